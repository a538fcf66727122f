// The signed-in account for the whole process and every account operation of the screens. The
// session is kept in the preference "session_data" without its secrets (the token, the WebDAV
// password and the session id), which live only in the protected credential store. No log line
// carries a password, the token, the WebDAV password or the session id.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { AccountSession } from '../../models/account_session';
import { isJsonObject, SUCCESS_CODE, type JsonObject } from '../../models/api_response';
import { AuthResult } from '../../models/auth_result';
import { ApiService } from './api_service';
import { ChangeNotifier } from '../change_notifier';

const SESSION_KEY = 'session_data';
/** Names of the secrets in the protected store, by their key in the session record. */
const SECRET_KEYS = {
  token: 'session_token',
  webDavPassword: 'session_webdav_password',
  objectId: 'session_id',
} as const;
type SecretField = keyof typeof SECRET_KEYS;
const SECRET_FIELDS = Object.keys(SECRET_KEYS) as SecretField[];

/** The stored text as a JSON object, or undefined when it is none. */
function decodeObject(text: string): JsonObject | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    // The parser's message quotes the text, which may hold secrets: say only that it failed.
    return undefined;
  }
}

const stackOf = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');

/** The log and message texts of sign-in and registration, which run the same steps. */
const ENTRY_TEXTS = {
  login: {
    start: '开始登录流程，邮箱: ',
    result: 'API登录结果 - 成功: ',
    failed: '登录失败: ',
    exception: '登录过程中发生异常: ',
    success: '登录成功',
  },
  register: {
    start: '开始注册流程，邮箱: ',
    result: 'API注册结果 - 成功: ',
    failed: '注册失败: ',
    exception: '注册过程中发生异常: ',
    success: '注册成功',
  },
} as const;

export class AuthService extends ChangeNotifier {
  private static instance_: AuthService | undefined;
  static get instance(): AuthService {
    return (this.instance_ ??= new AuthService());
  }

  static resetForTests(): void {
    this.instance_ = undefined;
  }

  readonly apiService = ApiService.instance;
  currentSession: AccountSession | undefined;

  get isLoggedIn(): boolean {
    return !!this.currentSession && this.currentSession.token !== '';
  }

  get sessionId(): string | undefined {
    return this.currentSession?.objectId;
  }

  async initialize(): Promise<void> {
    await this.apiService.initialize();
    await this._loadSession();
    this.notifyListeners();
  }

  /** Signs in; on success the account becomes the current session, stored and announced. */
  login(email: string, password: string): Promise<AuthResult> {
    return this.enter('login', email, () => this.apiService.login(email, password));
  }

  /** Registers with the part of the address before its first "@" as nickname; success signs in. */
  register(email: string, password: string): Promise<AuthResult> {
    const at = email.indexOf('@');
    const nickname = at < 0 ? email : email.slice(0, at);
    return this.enter('register', email, () => this.apiService.register(email, password, nickname));
  }

  private async enter(
    kind: keyof typeof ENTRY_TEXTS,
    email: string,
    call: () => ReturnType<ApiService['login']>,
  ): Promise<AuthResult> {
    const texts = ENTRY_TEXTS[kind];
    try {
      debugLog(texts.start + email);
      const result = await call();
      const ok = result.code === SUCCESS_CODE;
      // The account's text form holds neither the token nor the session id.
      debugLog(texts.result + ok + ', 信息: ' + result.message + ', 数据: ' + (result.data ? String(result.data) : 'null'));
      if (ok && result.data) {
        if (kind === 'login') debugLog('登录成功，会话信息: ' + String(result.data));
        await this.replaceSession(result.data);
        return AuthResult.success(texts.success);
      }
      debugLog(texts.failed + result.message + ', 错误码: ' + result.code);
      return AuthResult.error(result.message, { code: result.code });
    } catch (e) {
      debugLog(texts.exception + errorText(e));
      debugLog('异常堆栈: ' + stackOf(e));
      return AuthResult.error(texts.failed + errorText(e));
    }
  }

  sendVerificationCode(email: string): Promise<AuthResult> {
    return this.guarded('发送验证码失败: ', async () => {
      const result = await this.apiService.sendCaptcha(email);
      return result.code === SUCCESS_CODE ? AuthResult.success('验证码发送成功') : AuthResult.error(result.message);
    });
  }

  /** Sets a new password confirmed by the code sent to the address; the session is not touched. */
  resetPassword(email: string, code: string, newPassword: string): Promise<AuthResult> {
    return this.guarded('重置密码失败: ', async () => {
      const result = await this.apiService.modifyPassword(email, newPassword, code);
      return result.code === SUCCESS_CODE ? AuthResult.success('密码重置成功') : AuthResult.error(result.message);
    });
  }

  /** On success the reply's account replaces the session as a whole (its token and avatar too). */
  updateNickname(nickname: string): Promise<AuthResult> {
    const session = this.currentSession;
    if (!session || !this.isLoggedIn) return Promise.resolve(AuthResult.error('未登录状态'));
    return this.guarded('修改昵称失败: ', async () => {
      const result = await this.apiService.updateNickname(session.userid, session.objectId, nickname);
      if (result.code === SUCCESS_CODE && result.data) {
        await this.replaceSession(result.data);
        return AuthResult.success('昵称修改成功');
      }
      debugLog('修改昵称失败: ' + result.message);
      return AuthResult.error(result.message);
    });
  }

  /** Keeps the path of the new avatar file in the session; nothing is sent to the server. */
  updateAvatar(path: string): Promise<AuthResult> {
    const session = this.currentSession;
    if (!session || !this.isLoggedIn) return Promise.resolve(AuthResult.error('未登录状态'));
    return this.guarded('更新头像失败: ', async () => {
      await this.replaceSession(session.copyWith({ avatar: path }));
      return AuthResult.success('头像更新成功');
    });
  }

  /** Runs an operation; an exception becomes the failure `prefix` + the error, also logged. */
  private async guarded(prefix: string, run: () => Promise<AuthResult>): Promise<AuthResult> {
    try {
      return await run();
    } catch (e) {
      const message = prefix + errorText(e);
      debugLog(message);
      return AuthResult.error(message);
    }
  }

  /**
   * Tells the server, waits for its answer (the request's time-out bounds the wait), then always
   * ends signed out: the session is dropped, its stored copy cleared and listeners told.
   */
  async logout(): Promise<void> {
    const session = this.currentSession;
    if (session) {
      try {
        const result = await this.apiService.logout(session.objectId);
        if (result.code !== SUCCESS_CODE) debugLog('注销请求失败: ' + result.message);
      } catch (e) {
        debugLog('注销请求失败: ' + errorText(e));
      }
    }
    this.currentSession = undefined;
    try {
      await this._clearSession();
    } finally {
      this.notifyListeners();
    }
  }

  /** Stores the new session before anyone sees it; a failed save changes nothing in memory. */
  private async replaceSession(session: AccountSession): Promise<void> {
    await this._saveSession(session);
    this.currentSession = session;
    this.notifyListeners();
  }

  /**
   * Reads "session_data" and puts the secrets back from the protected store. A text written by
   * an earlier version may still hold secrets in plain form: they move to the protected store
   * and are removed from the preference before the session is read. A stored value that is not
   * a JSON object cannot be read nor cleaned field by field, and goes as a whole.
   */
  async _loadSession(): Promise<void> {
    const prefs = await platform().preferences();
    const text = prefs.getString(SESSION_KEY);
    if (text === '' || (text === undefined && !prefs.containsKey(SESSION_KEY))) return;
    try {
      const json = text === undefined ? undefined : decodeObject(text);
      if (!json) {
        await prefs.remove(SESSION_KEY);
        throw new TypeError('session_data is not a JSON object');
      }
      const plain = await this.moveSecretsOut(json);
      for (const field of SECRET_FIELDS) {
        if (plain.includes(field)) continue;
        const secret = await platform().secureStorage.get(SECRET_KEYS[field]);
        if (secret !== undefined) json[field] = secret;
      }
      this.currentSession = AccountSession.fromJson(json);
    } catch (e) {
      this.currentSession = undefined;
      debugLog('加载会话信息失败: ' + errorText(e));
    }
  }

  /**
   * Stores each secret that the stored text holds in plain form, then rewrites the text with
   * empty secrets; returns the fields it found. A secret of the wrong type is only removed;
   * `json` keeps it, so the session still fails to read as before.
   */
  private async moveSecretsOut(json: Record<string, unknown>): Promise<SecretField[]> {
    const plain = SECRET_FIELDS.filter((field) => json[field] !== undefined && json[field] !== null && json[field] !== '');
    if (plain.length === 0) return plain;
    for (const field of plain) {
      const value = json[field];
      if (typeof value === 'string') await platform().secureStorage.set(SECRET_KEYS[field], value);
    }
    const scrubbed = { ...json, ...Object.fromEntries(plain.map((field) => [field, ''])) };
    await (await platform().preferences()).setString(SESSION_KEY, JSON.stringify(scrubbed));
    return plain;
  }

  async _saveSession(session: AccountSession): Promise<void> {
    const secure = platform().secureStorage;
    for (const field of SECRET_FIELDS) {
      if (session[field]) await secure.set(SECRET_KEYS[field], session[field]);
      else await secure.remove(SECRET_KEYS[field]);
    }
    const json = { ...session.toJson(), ...Object.fromEntries(SECRET_FIELDS.map((field) => [field, ''])) };
    const prefs = await platform().preferences();
    await prefs.setString(SESSION_KEY, JSON.stringify(json));
  }

  async _clearSession(): Promise<void> {
    const prefs = await platform().preferences();
    await prefs.remove(SESSION_KEY);
    for (const field of SECRET_FIELDS) await platform().secureStorage.remove(SECRET_KEYS[field]);
  }
}
