// The user's settings, kept in the preferences store: amount hiding, the app lock with its
// salted password hash and security question, the theme, the home tab order and backups.
import { platform, SingleInstance } from '../platform';
import { randomBytes, sha256Hex } from '../platform/crypto';
import { debugLog, errorText } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

const KEY = {
  hideValuesByDefault: 'hide_values_by_default',
  currentlyHidingValues: 'currently_hiding_values',
  enableBiometricAuth: 'enable_biometric_auth',
  appPasswordHash: 'app_password_hash',
  appPasswordSalt: 'app_password_salt',
  securityQuestion: 'security_question',
  securityAnswerHash: 'security_answer_hash',
  autoBackupEnabled: 'auto_backup_enabled',
  darkModeEnabled: 'dark_mode_enabled',
  primaryColorIndex: 'primary_color_index',
  homeAssetFirst: 'home_asset_first',
  isBackupEnabled: 'is_backup_enabled',
  backupFrequency: 'backup_frequency',
} as const;

const SALT_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const SALT_LENGTH = 32;
/** The largest multiple of 62 that fits in a byte: bytes from here up would favour some symbols. */
const SALT_BYTE_LIMIT = 256 - (256 % SALT_ALPHABET.length); // 248

/**
 * A salt of 32 letters and digits, each uniform over the 62 symbols: bytes of 248 and above are
 * discarded and more are drawn from the source.
 */
export function saltFromByteSource(nextBytes: (count: number) => Uint8Array): string {
  let salt = '';
  while (salt.length < SALT_LENGTH) {
    for (const b of nextBytes(SALT_LENGTH - salt.length)) {
      if (b < SALT_BYTE_LIMIT && salt.length < SALT_LENGTH) salt += SALT_ALPHABET[b % SALT_ALPHABET.length];
    }
  }
  return salt;
}

const hashAnswer = (answer: string): Promise<string> => sha256Hex(answer.trim().toLowerCase());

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
  private appPasswordHash_: string | undefined;
  private appPasswordSalt_: string | undefined;
  private securityQuestion_: string | undefined;
  private securityAnswerHash_: string | undefined;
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

  get appPasswordHash(): string | undefined {
    return this.appPasswordHash_;
  }
  get appPasswordSalt(): string | undefined {
    return this.appPasswordSalt_;
  }
  get securityQuestion(): string | undefined {
    return this.securityQuestion_;
  }
  get securityAnswerHash(): string | undefined {
    return this.securityAnswerHash_;
  }
  get autoBackupEnabled(): boolean {
    return this.autoBackupEnabled_;
  }
  get primaryColorIndex(): number {
    return this.primaryColorIndex_;
  }

  /** True when the lock switch is on and a password is set. */
  get requiresAuthentication(): boolean {
    return this.enableBiometricAuth_ && this.appPasswordHash_ !== undefined && this.appPasswordSalt_ !== undefined;
  }

  toggleValueVisibility(): void {
    this.currentlyHidingValues_ = !this.currentlyHidingValues_;
    this.saveInBackground();
  }

  async setAppPassword(password: string): Promise<void> {
    const salt = saltFromByteSource(randomBytes);
    this.appPasswordHash_ = await sha256Hex(password + salt);
    this.appPasswordSalt_ = salt;
    await this._saveSettings();
    this.notifyListeners();
  }

  async verifyPassword(password: string): Promise<boolean> {
    const hash = this.appPasswordHash_;
    const salt = this.appPasswordSalt_;
    if (hash === undefined || salt === undefined) return false;
    return (await sha256Hex(password + salt)) === hash;
  }

  /** Keeps the question as given and the digest of the answer, trimmed and in lower case. */
  async setSecurityQuestion(question: string, answer: string): Promise<void> {
    this.securityQuestion_ = question;
    this.securityAnswerHash_ = await hashAnswer(answer);
    await this._saveSettings();
    this.notifyListeners();
  }

  async verifySecurityAnswer(answer: string): Promise<boolean> {
    const expected = this.securityAnswerHash_;
    if (this.securityQuestion_ === undefined || expected === undefined) return false;
    return (await hashAnswer(answer)) === expected;
  }

  /** Forgets the password and the security question and switches the lock off. */
  async resetPassword(): Promise<void> {
    this.appPasswordHash_ = undefined;
    this.appPasswordSalt_ = undefined;
    this.securityQuestion_ = undefined;
    this.securityAnswerHash_ = undefined;
    this.enableBiometricAuth_ = false;
    await this._saveSettings();
    this.notifyListeners();
  }

  private _loadSettings(): void {
    const p = this.prefs;
    this.hideValuesByDefault_ = p.getBool(KEY.hideValuesByDefault) ?? false;
    this.currentlyHidingValues_ = p.getBool(KEY.currentlyHidingValues) ?? this.hideValuesByDefault_;
    this.enableBiometricAuth_ = p.getBool(KEY.enableBiometricAuth) ?? false;
    this.appPasswordHash_ = p.getString(KEY.appPasswordHash);
    this.appPasswordSalt_ = p.getString(KEY.appPasswordSalt);
    this.securityQuestion_ = p.getString(KEY.securityQuestion);
    this.securityAnswerHash_ = p.getString(KEY.securityAnswerHash);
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
    await this.setOrRemove(KEY.appPasswordHash, this.appPasswordHash_);
    await this.setOrRemove(KEY.appPasswordSalt, this.appPasswordSalt_);
    await this.setOrRemove(KEY.securityQuestion, this.securityQuestion_);
    await this.setOrRemove(KEY.securityAnswerHash, this.securityAnswerHash_);
    await p.setBool(KEY.autoBackupEnabled, this.autoBackupEnabled_);
    await p.setBool(KEY.darkModeEnabled, this.darkModeEnabled_);
    await p.setInt(KEY.primaryColorIndex, this.primaryColorIndex_);
    await p.setBool(KEY.homeAssetFirst, this.homeAssetFirst_);
  }

  private setOrRemove(key: string, value: string | undefined): Promise<void> {
    return value === undefined ? this.prefs.remove(key) : this.prefs.setString(key, value);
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
