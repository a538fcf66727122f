// The signed-in account for the whole process. The session is kept in the preference
// "session_data" without its two secrets, which live in the protected credential store.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/log';
import { AccountSession } from '../models/account_session';
import { isJsonObject } from '../models/api_response';
import { ApiService } from './api_service';
import { ChangeNotifier } from './change_notifier';

/**
 * Restores, writes and erases the one session that callers reach through `instance`. Initializing
 * readies the API service, rebuilds `currentSession` by putting the stored secrets back into the
 * parsed record, and then notifies whether or not a session was found. Saving and clearing touch
 * storage alone: neither changes `currentSession` nor notifies.
 */
const SESSION_KEY = 'session_data';
/** Names of the secrets in the protected store, by their key in the session record. */
const SECRET_KEYS = { token: 'session_token', webDavPassword: 'session_webdav_password' } as const;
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

  /**
   * A session whose token is empty counts as signed out, so a present `currentSession` alone is
   * not enough.
   */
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

  async _loadSession(): Promise<void> {
    const prefs = await platform().preferences();
    const text = prefs.getString(SESSION_KEY);
    // Without a stored record `currentSession` stays as it was; only a record that fails to load
    // resets it.
    if (!text) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('session_data is not a JSON object');
      for (const field of SECRET_FIELDS) {
        // A text written before the secrets moved out still holds them; keep those.
        if (typeof json[field] === 'string' && json[field] !== '') continue;
        const secret = await platform().secureStorage.get(SECRET_KEYS[field]);
        // A secret missing from the store leaves the field as the record had it, and loading goes
        // on.
        if (secret !== undefined) json[field] = secret;
      }
      this.currentSession = AccountSession.fromJson(json);
    } catch (e) {
      this.currentSession = undefined;
      debugLog('加载会话信息失败: ' + errorText(e));
    }
  }

  async _saveSession(session: AccountSession): Promise<void> {
    const secure = platform().secureStorage;
    for (const field of SECRET_FIELDS) {
      // An empty secret removes the stored one; otherwise the next load would join an earlier
      // session's secret to this record.
      if (session[field]) await secure.set(SECRET_KEYS[field], session[field]);
      else await secure.remove(SECRET_KEYS[field]);
    }
    // The blanks make `_loadSession` look in the protected store, since a non-empty text in the
    // record would win there.
    const json = { ...session.toJson(), token: '', webDavPassword: '' };
    const prefs = await platform().preferences();
    await prefs.setString(SESSION_KEY, JSON.stringify(json));
  }

  async _clearSession(): Promise<void> {
    const prefs = await platform().preferences();
    // The record goes first: without it a load returns before reading secrets, even if removing
    // one of them fails.
    await prefs.remove(SESSION_KEY);
    for (const field of SECRET_FIELDS) await platform().secureStorage.remove(SECRET_KEYS[field]);
  }
}
