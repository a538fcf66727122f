// The app-lock password and the security question as the settings keep them: read strictly from
// the preferences, hashed slowly, checked, and rewritten in the current form after a successful
// check. A stored value of the wrong type or shape is marked as damaged instead of reading as
// absent, so that it keeps the lock required rather than switching it off: the lock fails closed.
import type { PreferencesStore } from '../../platform/preferences';
import { hashSecret, isStoredHashForm, newSalt, verifySecret } from './secret_hash';

export const LOCK_KEY = {
  enabled: 'enable_biometric_auth',
  passwordHash: 'app_password_hash',
  passwordSalt: 'app_password_salt',
  question: 'security_question',
  answerHash: 'security_answer_hash',
} as const;

type SecretKey = Exclude<(typeof LOCK_KEY)[keyof typeof LOCK_KEY], typeof LOCK_KEY.enabled>;

/** The answer as it is hashed: without surrounding white space, in lower case. */
const normaliseAnswer = (answer: string): string => answer.trim().toLowerCase();

export interface SecretCheckResult {
  matches: boolean;
  /** The stored hash was rewritten in memory and wants saving. */
  rewritten: boolean;
}

export class LockSecrets {
  /** Each text is set only when it is stored in a readable shape (or set anew). */
  passwordHash: string | undefined;
  passwordSalt: string | undefined;
  question: string | undefined;
  answerHash: string | undefined;
  /** The lock switch was stored as something other than a boolean. */
  switchDamaged = false;
  /** Keys stored in a shape that could not be read; saves leave them as they are. */
  private readonly damaged = new Set<SecretKey>();

  /** Reads the four keys and returns the lock switch; a damaged switch reads as on. */
  load(prefs: PreferencesStore): boolean {
    this.damaged.clear();
    const readText = (key: SecretKey, accept: (text: string) => boolean): string | undefined => {
      if (!prefs.containsKey(key)) return undefined;
      const text = prefs.getString(key);
      if (text !== undefined && accept(text)) return text;
      this.damaged.add(key);
      return undefined;
    };
    this.passwordHash = readText(LOCK_KEY.passwordHash, isStoredHashForm);
    this.passwordSalt = readText(LOCK_KEY.passwordSalt, (salt) => salt.length > 0);
    this.question = readText(LOCK_KEY.question, () => true);
    this.answerHash = readText(LOCK_KEY.answerHash, isStoredHashForm);
    const enabled = prefs.getBool(LOCK_KEY.enabled);
    this.switchDamaged = enabled === undefined && prefs.containsKey(LOCK_KEY.enabled);
    return enabled ?? this.switchDamaged;
  }

  /** 'damaged': stored but unreadable, or only one of hash and salt is there. */
  passwordState(): 'none' | 'set' | 'damaged' {
    if (this.damaged.has(LOCK_KEY.passwordHash) || this.damaged.has(LOCK_KEY.passwordSalt)) return 'damaged';
    const hasHash = this.passwordHash !== undefined;
    const hasSalt = this.passwordSalt !== undefined;
    if (!hasHash && !hasSalt) return 'none';
    return hasHash && hasSalt ? 'set' : 'damaged';
  }

  async setPassword(password: string): Promise<void> {
    const salt = newSalt();
    this.passwordHash = await hashSecret(password, salt);
    this.passwordSalt = salt;
    this.damaged.delete(LOCK_KEY.passwordHash);
    this.damaged.delete(LOCK_KEY.passwordSalt);
  }

  async setQuestion(question: string, answer: string): Promise<void> {
    const answerHash = await hashSecret(normaliseAnswer(answer), newSalt());
    this.question = question;
    this.answerHash = answerHash;
    this.damaged.delete(LOCK_KEY.question);
    this.damaged.delete(LOCK_KEY.answerHash);
  }

  /** Never matches while no password is set or the stored one cannot be read. */
  async checkPassword(password: string): Promise<SecretCheckResult> {
    const hash = this.passwordHash;
    const salt = this.passwordSalt;
    if (this.passwordState() !== 'set' || hash === undefined || salt === undefined) return NO_MATCH;
    return this.check(password, hash, password + salt, (next, nextSalt) => {
      if (this.passwordHash !== hash) return false;
      this.passwordHash = next;
      this.passwordSalt = nextSalt;
      return true;
    });
  }

  /** Never matches while no question is set or the stored question or answer cannot be read. */
  async checkAnswer(answer: string): Promise<SecretCheckResult> {
    const expected = this.answerHash;
    if (this.question === undefined || expected === undefined) return NO_MATCH;
    const normalised = normaliseAnswer(answer);
    return this.check(normalised, expected, normalised, (next) => {
      if (this.answerHash !== expected) return false;
      this.answerHash = next;
      return true;
    });
  }

  clear(): void {
    this.passwordHash = this.passwordSalt = this.question = this.answerHash = undefined;
    this.damaged.clear();
    this.switchDamaged = false;
  }

  /** Writes each set text, removes each unset one, and leaves damaged values as they are. */
  async save(prefs: PreferencesStore): Promise<void> {
    const entries: [SecretKey, string | undefined][] = [
      [LOCK_KEY.passwordHash, this.passwordHash],
      [LOCK_KEY.passwordSalt, this.passwordSalt],
      [LOCK_KEY.question, this.question],
      [LOCK_KEY.answerHash, this.answerHash],
    ];
    for (const [key, value] of entries) {
      if (value !== undefined) await prefs.setString(key, value);
      else if (!this.damaged.has(key)) await prefs.remove(key);
    }
  }

  /**
   * After a match against the earlier form, or against fewer iterations than new hashes get, the
   * secret is hashed anew and handed to `keep`, which returns false when the stored hash changed
   * meanwhile. Errors propagate: the caller decides how a check that cannot run ends.
   */
  private async check(
    secret: string,
    stored: string,
    legacyText: string,
    keep: (hash: string, salt: string) => boolean,
  ): Promise<SecretCheckResult> {
    const { matches, rehash } = await verifySecret(secret, stored, legacyText);
    if (!rehash) return { matches, rewritten: false };
    const salt = newSalt();
    return { matches, rewritten: keep(await hashSecret(secret, salt), salt) };
  }
}

const NO_MATCH: SecretCheckResult = { matches: false, rewritten: false };
