// The user's settings, kept in the preferences store: amount hiding, the app lock with its
// slow salted password hash and security question, the theme, the home tab order and backups.
import { platform, SingleInstance } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { ChangeNotifier } from '../change_notifier';
import { LOCK_KEY, LockSecrets, type SecretCheckResult } from './lock_settings';

const KEY = {
  hideValuesByDefault: 'hide_values_by_default',
  currentlyHidingValues: 'currently_hiding_values',
  enableBiometricAuth: LOCK_KEY.enabled,
  autoBackupEnabled: 'auto_backup_enabled',
  darkModeEnabled: 'dark_mode_enabled',
  primaryColorIndex: 'primary_color_index',
  homeAssetFirst: 'home_asset_first',
  isBackupEnabled: 'is_backup_enabled',
  backupFrequency: 'backup_frequency',
} as const;

/**
 * The settings. The app-lock password and the security answer are kept only as PBKDF2 hashes in
 * a form that names its parameters ("pbkdf2-sha256$<iterations>$<salt>$<hash>", salt also under
 * "app_password_salt"); a hash in the earlier form (one SHA-256) still verifies and is replaced
 * by the new form at its next successful check.
 *
 * The lock fails closed: when the stored password hash, its salt or the lock switch has a wrong
 * type or shape (or one of hash and salt is missing), `lockDataDamaged` is true,
 * `requiresAuthentication` stays true (a damaged switch counts as on), `verifyPassword` refuses
 * every password, and the damaged value stays in the store until a new password is set
 * (`setAppPassword`, as the lock screen's security-question reset does) or `resetPassword` runs.
 * A damaged question or answer makes `verifySecurityAnswer` refuse every answer.
 */
export class SettingsService extends ChangeNotifier {
  private static readonly single = new SingleInstance(async () => {
    const service = new SettingsService();
    await service.init();
    return service;
  });

  /** The single instance; the first call creates it and loads the stored settings. */
  static getInstance(): Promise<SettingsService> {
    return SettingsService.single.get();
  }

  /** Forgets the single instance, so the next getInstance loads the store again. */
  static resetForTests(): void {
    SettingsService.single.reset();
  }

  private prefs!: PreferencesStore;

  private hideValuesByDefault_ = false;
  private currentlyHidingValues_ = false;
  private enableBiometricAuth_ = false;
  private readonly lock = new LockSecrets();
  private autoBackupEnabled_ = false;
  private darkModeEnabled_ = false;
  private primaryColorIndex_ = 0;
  private homeAssetFirst_ = false;
  private isBackupEnabled_ = true;
  private backupFrequency_ = 7;

  private constructor() {
    super();
  }

  private async init(): Promise<void> {
    this.prefs = await platform().preferences();
    this._loadSettings();
  }

  get hideValuesByDefault(): boolean {
    return this.hideValuesByDefault_;
  }
  set hideValuesByDefault(value: boolean) {
    if (value === this.hideValuesByDefault_) return;
    this.hideValuesByDefault_ = value;
    this.saveInBackground();
  }

  get currentlyHidingValues(): boolean {
    return this.currentlyHidingValues_;
  }
  set currentlyHidingValues(value: boolean) {
    if (value === this.currentlyHidingValues_) return;
    this.currentlyHidingValues_ = value;
    this.saveInBackground();
  }

  /** The app-lock switch: the lock applies when it is on and a password is set. */
  get enableBiometricAuth(): boolean {
    return this.enableBiometricAuth_;
  }
  set enableBiometricAuth(value: boolean) {
    if (value === this.enableBiometricAuth_) return;
    this.enableBiometricAuth_ = value;
    this.saveInBackground();
  }

  get darkModeEnabled(): boolean {
    return this.darkModeEnabled_;
  }
  set darkModeEnabled(value: boolean) {
    if (value === this.darkModeEnabled_) return;
    this.darkModeEnabled_ = value;
    this.saveInBackground();
  }

  get homeAssetFirst(): boolean {
    return this.homeAssetFirst_;
  }
  set homeAssetFirst(value: boolean) {
    if (value === this.homeAssetFirst_) return;
    this.homeAssetFirst_ = value;
    this.saveInBackground();
  }

  get isBackupEnabled(): boolean {
    return this.isBackupEnabled_;
  }
  set isBackupEnabled(value: boolean) {
    this.isBackupEnabled_ = value;
    this.inBackground(this.prefs.setBool(KEY.isBackupEnabled, value));
    this.notifyListeners();
  }

  /** Days between automatic backups. */
  get backupFrequency(): number {
    return this.backupFrequency_;
  }
  set backupFrequency(days: number) {
    this.backupFrequency_ = days;
    this.inBackground(this.prefs.setInt(KEY.backupFrequency, days));
    this.notifyListeners();
  }

  /** The stored values below are unset while they are absent or cannot be read. */
  get appPasswordHash(): string | undefined {
    return this.lock.passwordHash;
  }
  get appPasswordSalt(): string | undefined {
    return this.lock.passwordSalt;
  }
  get securityQuestion(): string | undefined {
    return this.lock.question;
  }
  get securityAnswerHash(): string | undefined {
    return this.lock.answerHash;
  }
  get autoBackupEnabled(): boolean {
    return this.autoBackupEnabled_;
  }
  get primaryColorIndex(): number {
    return this.primaryColorIndex_;
  }

  /**
   * True when the lock switch is on and a password is set, or when either is stored in a shape
   * that cannot be read (the lock then stays required and no password opens it).
   */
  get requiresAuthentication(): boolean {
    return this.enableBiometricAuth_ && this.lock.passwordState() !== 'none';
  }

  /** The stored password, its salt or the lock switch cannot be read: only a reset opens the lock. */
  get lockDataDamaged(): boolean {
    return this.lock.passwordState() === 'damaged' || this.lock.switchDamaged;
  }

  toggleValueVisibility(): void {
    this.currentlyHidingValues_ = !this.currentlyHidingValues_;
    this.saveInBackground();
  }

  async setAppPassword(password: string): Promise<void> {
    await this.lock.setPassword(password);
    await this._saveSettings();
    this.notifyListeners();
  }

  /** False while no password is set or the stored one cannot be read. */
  verifyPassword(password: string): Promise<boolean> {
    return this.checked(this.lock.checkPassword(password));
  }

  /** Keeps the question as given and the hash of the answer, trimmed and in lower case. */
  async setSecurityQuestion(question: string, answer: string): Promise<void> {
    await this.lock.setQuestion(question, answer);
    await this._saveSettings();
    this.notifyListeners();
  }

  /** False while no question is set or the stored question or answer cannot be read. */
  verifySecurityAnswer(answer: string): Promise<boolean> {
    return this.checked(this.lock.checkAnswer(answer));
  }

  /**
   * A check that cannot run matches nothing. A hash rewritten in the current form after a match
   * is saved; if that write fails the old hash stays stored and keeps working.
   */
  private async checked(check: Promise<SecretCheckResult>): Promise<boolean> {
    let result: SecretCheckResult;
    try {
      result = await check;
    } catch (e) {
      debugLog('校验密码时出错: ' + errorText(e));
      return false;
    }
    if (result.rewritten) {
      try {
        await this._saveSettings();
        this.notifyListeners();
      } catch (e) {
        debugLog('更新密码存储格式失败: ' + errorText(e));
      }
    }
    return result.matches;
  }

  /** Forgets the password and the security question and switches the lock off. */
  async resetPassword(): Promise<void> {
    this.lock.clear();
    this.enableBiometricAuth_ = false;
    await this._saveSettings();
    this.notifyListeners();
  }

  private _loadSettings(): void {
    const p = this.prefs;
    this.hideValuesByDefault_ = p.getBool(KEY.hideValuesByDefault) ?? false;
    this.currentlyHidingValues_ = p.getBool(KEY.currentlyHidingValues) ?? this.hideValuesByDefault_;
    this.enableBiometricAuth_ = this.lock.load(p);
    this.autoBackupEnabled_ = p.getBool(KEY.autoBackupEnabled) ?? false;
    this.darkModeEnabled_ = p.getBool(KEY.darkModeEnabled) ?? false;
    this.primaryColorIndex_ = p.getInt(KEY.primaryColorIndex) ?? 0;
    this.homeAssetFirst_ = p.getBool(KEY.homeAssetFirst) ?? false;
    // The earlier keys "dark_mode" and "hide_amount" are no longer used and stay ignored.
    this.isBackupEnabled_ = p.getBool(KEY.isBackupEnabled) ?? true;
    this.backupFrequency_ = p.getInt(KEY.backupFrequency) ?? 7;
    this.notifyListeners();
  }

  /** Writes every setting but the two backup ones, which their setters write themselves. */
  private async _saveSettings(): Promise<void> {
    const p = this.prefs;
    await p.setBool(KEY.hideValuesByDefault, this.hideValuesByDefault_);
    await p.setBool(KEY.currentlyHidingValues, this.currentlyHidingValues_);
    await p.setBool(KEY.enableBiometricAuth, this.enableBiometricAuth_);
    this.lock.switchDamaged = false;
    await this.lock.save(p);
    await p.setBool(KEY.autoBackupEnabled, this.autoBackupEnabled_);
    await p.setBool(KEY.darkModeEnabled, this.darkModeEnabled_);
    await p.setInt(KEY.primaryColorIndex, this.primaryColorIndex_);
    await p.setBool(KEY.homeAssetFirst, this.homeAssetFirst_);
  }

  /** Starts saving every setting without waiting, then notifies. */
  private saveInBackground(): void {
    this.inBackground(this._saveSettings());
    this.notifyListeners();
  }

  /** A write nobody waits for: its failure goes to the debug log. */
  private inBackground(write: Promise<void>): void {
    write.catch((e: unknown) => debugLog('保存设置时出错: ' + errorText(e)));
  }
}
