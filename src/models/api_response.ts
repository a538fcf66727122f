// The account server's reply envelope: { code, msg | message, data }; code 600 is success.

export type JsonObject = Record<string, unknown>;

export const SUCCESS_CODE = 600;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer entry of the envelope, undefined when absent or null. Anything else throws, so a
 * code sent as text ("600") is a malformed reply and never taken for success.
 */
export function envelopeInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** A text entry of the envelope, undefined when absent or null; anything else throws. */
export function envelopeText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The text for the user: `first`, else the other of the two keys the server uses for it. Servers
 * are not consistent about "msg" and "message", and a refusal's reason must not be lost.
 */
export function envelopeMessage(json: JsonObject, first: 'msg' | 'message'): string | undefined {
  return envelopeText(json, first) ?? envelopeText(json, first === 'msg' ? 'message' : 'msg');
}

export class CommonResult<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: T,
  ) {}

  /**
   * The envelope's code (else -1) and `msg`, else `message` (else empty); data through the
   * converter when present and not null. A code that is not an integer or a message that is not
   * text throws.
   */
  static fromJson<T>(
    json: JsonObject,
    convert: (data: unknown) => T | undefined,
    overrides: { code?: number; message?: string } = {},
  ): CommonResult<T> {
    const code = overrides.code ?? envelopeInt(json, 'code') ?? -1;
    const message = overrides.message ?? envelopeMessage(json, 'msg') ?? '';
    const data = json.data === undefined || json.data === null ? undefined : convert(json.data);
    return new CommonResult(code, message, data);
  }

  static error<T>(message: string, opts: { code?: number } = {}): CommonResult<T> {
    return new CommonResult<T>(opts.code ?? -1, message);
  }
}

export class SimpleResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** The envelope's code (else -1) and `message`, else `msg` (else empty). */
  static fromJson(json: JsonObject): SimpleResult {
    return new SimpleResult(envelopeInt(json, 'code') ?? -1, envelopeMessage(json, 'message') ?? '');
  }

  static error(message: string): SimpleResult {
    return new SimpleResult(-1, message);
  }
}
