/*
 * Compares the writer with exact JSON text for the marked keys and with JSON.stringify itself for
 * the rest, including indentation, omitted values and cycles.
 */
import { describe, expect, it } from 'vitest';
import { stringifyWithDoubles, TRANSACTION_DOUBLE_KEYS } from './json_double';

const keys = new Set(['price', 'amount']);

describe('stringifyWithDoubles', () => {
  // The suffix needs a marked key directly on the number's holder: array items and a bare root
  // number stay as they are. 1e+21 already reads as a double, so it gets no ".0".
  it.each([
    [{ price: 2500 }, '{"price":2500.0}'],
    [{ price: -3 }, '{"price":-3.0}'],
    [{ price: 0 }, '{"price":0.0}'],
    [{ price: 2.5 }, '{"price":2.5}'],
    [{ price: 1e21 }, '{"price":1e+21}'],
    [{ price: Number.NaN }, '{"price":null}'],
    [{ price: null }, '{"price":null}'],
    [{ price: '2500' }, '{"price":"2500"}'],
    [{ other: 2500 }, '{"other":2500}'],
    [{ list: [{ amount: 12 }, 7] }, '{"list":[{"amount":12.0},7]}'],
    [[2500], '[2500]'],
    [2500, '2500'],
  ])('writes %j as %s', (value, text) => {
    expect(stringifyWithDoubles(value, keys)).toBe(text);
  });

  const sample = {
    name: '工资 "8000"',
    amount: 8000.25,
    nested: { a: [1, null, undefined, () => 0, { b: undefined }], empty: [], none: {} },
    skipped: undefined,
    when: new Date(Date.UTC(2024, 0, 1)),
    flag: false,
  };

  // A space of 20 is cut to 10, as JSON.stringify does. The replacement hits only the amount,
  // since the 8000 inside the name is followed by an escaped quote, not a comma.
  it.each([undefined, 2, '\t', 20])('matches JSON.stringify elsewhere, with space %j', (space) => {
    expect(stringifyWithDoubles(sample, new Set(), space)).toBe(JSON.stringify(sample, null, space));
    expect(stringifyWithDoubles({ ...sample, amount: 8000 }, TRANSACTION_DOUBLE_KEYS, space)).toBe(
      JSON.stringify({ ...sample, amount: 8000 }, null, space).replace('8000,', '8000.0,'),
    );
  });

  it('returns undefined where JSON.stringify does, and refuses cycles', () => {
    expect(stringifyWithDoubles(undefined, keys)).toBeUndefined();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => stringifyWithDoubles(cyclic, keys)).toThrow(TypeError);
  });
});
