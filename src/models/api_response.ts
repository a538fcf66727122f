// The account server's reply envelope: { code, msg | message, data }; code 600 is success.

export type JsonObject = Record<string, unknown>;

export const SUCCESS_CODE = 600;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intOrUndefined(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

function textOrUndefined(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text: ${JSON.stringify(value)}`);
  return value;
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
    const code = overrides.code ?? intOrUndefined(json.code, 'code') ?? -1;
    const message =
      overrides.message ?? textOrUndefined(json.msg, 'msg') ?? textOrUndefined(json.message, 'message') ?? '';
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

  /** The envelope's code (else -1) and `message` (else empty); `msg` is not read. */
  static fromJson(json: JsonObject): SimpleResult {
    return new SimpleResult(intOrUndefined(json.code, 'code') ?? -1, textOrUndefined(json.message, 'message') ?? '');
  }

  static error(message: string): SimpleResult {
    return new SimpleResult(-1, message);
  }
}
