// The signed-in account as the account server returns it.
import { formatLocalIso, tryParseLocalIso } from '../utils/datetime';
import { isJsonObject, type JsonObject } from './api_response';

/**
 * This list drives both the TextKey type and the loop in fromJson. The class fields and toJson
 * name the keys by hand, so a new key must be added there too. deviceId is also text but is read
 * separately.
 */
const TEXT_KEYS = [
  'objectId', 'userid', 'appid', 'email', 'nickname', 'avatar', 'num', 'token',
  'webDavAddress', 'webDavAccount', 'webDavPassword',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

export type AccountSessionFields = Record<TextKey, string> & {
  state: number;
  deviceId: string;
  createdAt: number;
  updatedAt: number;
  loginTime?: Date;
  expireTime?: Date;
};

/**
 * The kind of a value, for error texts: they never carry the value itself, since the record
 * holds the session's secrets and errors end up in the debug log.
 */
const kind = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * Missing and null both become '', so callers cannot tell an absent text from an empty one.
 * Numbers are not converted: a userid of 12 fails with "AccountSession.userid is not text but
 * number".
 */
function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`AccountSession.${key} is not text but ${kind(v)}`);
  return v;
}

/**
 * -1 stands for a missing or null number, which keeps it apart from a real 0. A fraction such as
 * 3.5 is refused, not rounded.
 */
function int(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return -1;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`AccountSession.${key} is not an integer but ${kind(v)}`);
  }
  return v;
}

/**
 * Absent dates stay undefined, but text that cannot be parsed throws instead of counting as
 * absent. The error names the key alone, in line with the rule for `kind`.
 */
function date(json: JsonObject, key: string): Date | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`AccountSession.${key} is not date text but ${kind(v)}`);
  const parsed = tryParseLocalIso(v);
  if (!parsed) throw new RangeError(`AccountSession.${key} is not a valid date`);
  return parsed;
}

export class AccountSession {
  /**
   * The `!` marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not recognise as assignment.
   */
  readonly objectId!: string;
  readonly userid!: string;
  readonly appid!: string;
  readonly email!: string;
  readonly nickname!: string;
  readonly avatar!: string;
  readonly num!: string;
  readonly token!: string;
  readonly webDavAddress!: string;
  readonly webDavAccount!: string;
  readonly webDavPassword!: string;
  readonly state!: number;
  readonly deviceId!: string;
  readonly createdAt!: number;
  readonly updatedAt!: number;
  readonly loginTime?: Date;
  readonly expireTime?: Date;

  constructor(fields: AccountSessionFields) {
    // A shallow copy: Date objects are shared with the fields passed in, so they must not be
    // changed afterwards.
    Object.assign(this, fields);
  }

  /** Every key is optional; a present key of the wrong type fails the whole conversion. */
  static fromJson(json: unknown): AccountSession {
    if (!isJsonObject(json)) throw new TypeError(`AccountSession is not an object but ${kind(json)}`);
    // Object.fromEntries loses the exact key names; the cast restores them and holds because the
    // entries come from TEXT_KEYS.
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, text(json, k)])) as Record<TextKey, string>;
    return new AccountSession({
      ...texts,
      state: int(json, 'state'),
      deviceId: text(json, 'deviceId'),
      createdAt: int(json, 'createdAt'),
      updatedAt: int(json, 'updatedAt'),
      loginTime: date(json, 'loginTime'),
      expireTime: date(json, 'expireTime'),
    });
  }

  /**
   * The counterpart of fromJson: dates go out through formatLocalIso, and absent ones as null,
   * which reads back as undefined. Defaults are written out as well, so a missing state returns as
   * -1. The result includes the token and the WebDAV password, so it must not be logged.
   */
  toJson(): JsonObject {
    return {
      objectId: this.objectId,
      userid: this.userid,
      appid: this.appid,
      email: this.email,
      nickname: this.nickname,
      avatar: this.avatar,
      num: this.num,
      token: this.token,
      webDavAddress: this.webDavAddress,
      webDavAccount: this.webDavAccount,
      webDavPassword: this.webDavPassword,
      state: this.state,
      deviceId: this.deviceId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginTime: this.loginTime ? formatLocalIso(this.loginTime) : null,
      expireTime: this.expireTime ? formatLocalIso(this.expireTime) : null,
    };
  }

  copyWith(changes: { avatar?: string }): AccountSession {
    // Later keys win in the spread, so `changes` overrides the copied fields and this session
    // stays as it was. An avatar key explicitly set to undefined would also override; leave the
    // key out to keep the old avatar.
    return new AccountSession({ ...this, ...changes });
  }

  /** For the debug log: holds none of the secrets (token, WebDAV password, session id). */
  toString(): string {
    return (
      `AccountSession(userid: ${this.userid}, appid: ${this.appid}, email: ${this.email}, ` +
      `createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt})`
    );
  }
}
