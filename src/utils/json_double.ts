// JSON text in which the numbers under certain keys are written as doubles: an integral
// value gets a fraction part (2500 → 2500.0), since other readers of our files expect one.
// Everything else comes out as JSON.stringify writes it.

export const ASSET_DOUBLE_KEYS: ReadonlySet<string> = new Set(['price', 'currentPrice', 'interestRate']);
export const TRANSACTION_DOUBLE_KEYS: ReadonlySet<string> = new Set(['amount']);

/**
 * Expects a finite number: "null" for NaN would become "null.0". 2500 has neither a point nor an
 * exponent and becomes "2500.0".
 */
function doubleText(value: number): string {
  const text = JSON.stringify(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

export function stringifyWithDoubles(
  value: unknown,
  doubleKeys: ReadonlySet<string>,
  space?: string | number,
): string | undefined {
  // These are the limits of JSON.stringify: at most 10 spaces or characters, and a negative count
  // gives no indentation.
  const indent =
    typeof space === 'number'
      ? ' '.repeat(Math.max(0, Math.min(10, Math.trunc(space))))
      : typeof space === 'string'
        ? space.slice(0, 10)
        : '';
  // Holds only the objects on the path from the root to the current value, so an object used twice
  // side by side is written twice, while one inside itself throws.
  const ancestors = new Set<object>();

  // Returns undefined for what JSON leaves out (undefined, functions, symbols).
  const write = (key: string, raw: unknown, holderIsObject: boolean, depth: string): string | undefined => {
    let v = raw;
    // toJSON runs before the number check, so a number it returns under a marked key is also
    // written as a double.
    if (v !== null && (typeof v === 'object' || typeof v === 'bigint')) {
      const toJSON = (v as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') v = toJSON.call(v, key);
    }
    if (typeof v === 'number' && holderIsObject && doubleKeys.has(key) && Number.isFinite(v)) {
      return doubleText(v);
    }
    if (v === null || typeof v !== 'object' || v instanceof Number || v instanceof String || v instanceof Boolean) {
      return JSON.stringify(v);
    }
    if (ancestors.has(v)) throw new TypeError('Converting circular structure to JSON');
    ancestors.add(v);
    const inner = depth + indent;
    const open = indent ? '\n' + inner : '';
    const close = indent ? '\n' + depth : '';
    const sep = indent ? ',\n' + inner : ',';
    let text: string;
    if (Array.isArray(v)) {
      // An item JSON cannot express becomes null, keeping later items at their index; under an
      // object key it is dropped instead.
      const items = v.map((item, i) => write(String(i), item, false, inner) ?? 'null');
      text = items.length ? '[' + open + items.join(sep) + close + ']' : '[]';
    } else {
      const parts: string[] = [];
      for (const k of Object.keys(v)) {
        const item = write(k, (v as Record<string, unknown>)[k], true, inner);
        if (item !== undefined) parts.push(JSON.stringify(k) + (indent ? ': ' : ':') + item);
      }
      text = parts.length ? '{' + open + parts.join(sep) + close + '}' : '{}';
    }
    // Leaving the object frees it for later siblings; without this, a repeated reference would be
    // reported as a cycle.
    ancestors.delete(v);
    return text;
  };

  return write('', value, false, '');
}
