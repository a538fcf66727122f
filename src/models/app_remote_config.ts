// The remote app configuration fetched at start-up and kept in the preferences store.
import { isJsonObject, type JsonObject } from './api_response';

/**
 * A missing key and an explicit null both read as undefined, and the toJson methods write
 * undefined back as null, so an unset text survives a round trip. Anything else that is not text
 * throws and names the key.
 */
function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not text: ${JSON.stringify(v)}`);
  return v;
}

/**
 * A present array is returned as it is, without a look at its elements; the callers check or
 * convert those themselves.
 */
function list(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list: ${JSON.stringify(v)}`);
  return v;
}

function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object: ${JSON.stringify(value)}`);
  return value;
}

export class OtherAppItem {
  constructor(
    readonly desc?: string,
    readonly icon?: string,
    readonly name?: string,
    readonly link?: string,
    readonly packageName?: string,
  ) {}

  static fromJson(value: unknown): OtherAppItem {
    const json = object(value, 'OtherAppItem');
    return new OtherAppItem(
      optText(json, 'desc'),
      optText(json, 'icon'),
      optText(json, 'name'),
      optText(json, 'link'),
      optText(json, 'packageName'),
    );
  }

  toJson(): JsonObject {
    return {
      desc: this.desc ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      link: this.link ?? null,
      packageName: this.packageName ?? null,
    };
  }
}

export class OtherApps {
  constructor(
    readonly data: OtherAppItem[],
    readonly enable: number,
    readonly title?: string,
  ) {}

  static fromJson(value: unknown): OtherApps {
    const json = object(value, 'OtherApps');
    // This number is read leniently where the other fields throw: 1.9 becomes 1, while "1", true,
    // null or a missing key become 0.
    const enable = typeof json.enable === 'number' && Number.isFinite(json.enable) ? Math.trunc(json.enable) : 0;
    // One bad element in `data` throws and fails the whole read. OtherAppItem.fromJson can be
    // handed to map unbound because it does not use `this`.
    return new OtherApps(list(json, 'data').map(OtherAppItem.fromJson), enable, optText(json, 'title'));
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), enable: this.enable, title: this.title ?? null };
  }
}

export class RemoteAppConfig {
  constructor(
    readonly otherApps: OtherApps | undefined,
    readonly whiteList: string[],
  ) {}

  static fromJson(value: unknown): RemoteAppConfig {
    const json = object(value, 'RemoteAppConfig');
    const other = json.otherApps;
    // An absent `otherApps` stays undefined, but a present one must be a valid object. White list
    // entries that are not text are kept as their JSON text, so 12 becomes "12".
    return new RemoteAppConfig(
      other === undefined || other === null ? undefined : OtherApps.fromJson(other),
      list(json, 'whiteList').map((x) => (typeof x === 'string' ? x : JSON.stringify(x))),
    );
  }

  toJson(): JsonObject {
    return { otherApps: this.otherApps?.toJson() ?? null, whiteList: [...this.whiteList] };
  }
}
