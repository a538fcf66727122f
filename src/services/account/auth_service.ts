// The signed-in account for the whole process. The session is kept in the preference
// "session_data" without its secrets (the token, the WebDAV password and the session id), which
// live only in the protected credential store.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { AccountSession } from '../../models/account_session';
import { isJsonObject } from '../../models/api_response';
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

  /**
   * Reads "session_data" and puts the secrets back from the protected store. A text written by
   * an earlier version may still hold secrets in plain form: they move to the protected store
   * and are removed from the preference before the session is read.
   */
  async _loadSession(): Promise<void> {
    const prefs = await platform().preferences();
    const text = prefs.getString(SESSION_KEY);
    if (!text) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('session_data is not a JSON object');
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
