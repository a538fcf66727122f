/*
 * Checks readFileJson against JSON.parse: a valid text must give the same value with the same key
 * order, and a broken one must fail with the ImportFileError texts of a whole read. The inputs aim
 * at places where cutting a file into pieces could go wrong, such as brackets inside strings,
 * escapes in keys and bad bytes.
 */
import { describe, expect, it } from 'vitest';
import { ImportFileError } from './import_reader';
import { readFileJson } from './json_pieces';

const encode = (text: string) => new TextEncoder().encode(text);
const read = (bytes: Uint8Array) => readFileJson(bytes, async () => undefined);
/**
 * Each seventh note, from index 0, holds quotes, a backslash, a comma and closing brackets, which
 * would mislead a scanner that does not track strings.
 */
const bigList = Array.from({ length: 3000 }, (_, i) => ({ id: `e-${i}`, note: i % 7 ? '午饭' : 'a "quoted" \\ back,slash]}', amount: i / 4 }));

describe('readFileJson', () => {
  it.each<[string, string]>([
    ['an export-like file', JSON.stringify({ metadata: { version: '1.1' }, assets: [{ id: 'a', photoUrls: ['/9j/' + 'A'.repeat(300_000)] }], categories: [], transactions: bigList })],
    ['spaces, line breaks and a byte order mark', '\uFEFF {\n "metadata" : { "version" : "1.1" } ,\r\n\t"assets" : [ 1 , "x" , [ ] , { } , null ]\n}\n'],
    ['members that are no lists, escapes in keys', '{"a\\"b":1,"n":null,"t":true,"s":"[{","o":{"k":[1,2]}}'],
    ['a repeated key: the last one counts, in the first one\'s place', '{"assets":[1],"metadata":{},"assets":[2,3]}'],
    ['a key named __proto__ stays a member', '{"__proto__":{"x":1},"assets":[]}'],
    ['an empty object', '{}'],
  ])('%s gives what JSON.parse gives', async (_case, text) => {
    const value = await read(encode(text));
    // The byte order mark is removed because JSON.parse rejects it.
    expect(value).toEqual(JSON.parse(text.replace(/^\uFEFF/, '')));
    // toEqual ignores key order, so the keys are compared separately; this is what checks the
    // place of the repeated "assets".
    expect(Object.keys(value as object)).toEqual(Object.keys(JSON.parse(text.replace(/^\uFEFF/, ''))));
  });

  it.each<[string, Uint8Array, string]>([
    ['cut off inside a list', encode(JSON.stringify({ assets: bigList }).slice(0, -40)), '文件内容不是有效的 JSON 数据，可能已损坏或不完整'],
    ['a trailing comma in a list', encode('{"assets":[1,2,]}'), '文件内容不是有效的 JSON 数据，可能已损坏或不完整'],
    ['text after the object', encode('{"assets":[]} x'), '文件内容不是有效的 JSON 数据，可能已损坏或不完整'],
    ['a broken item', encode('{"assets":[{"a":1},{"a":}]}'), '文件内容不是有效的 JSON 数据，可能已损坏或不完整'],
    ['another encoding inside an item', new Uint8Array([...encode('{"assets":["'), 0xc4, 0xe3, ...encode('"]}')]), '文件不是 UTF-8 编码的文本，无法读取'],
    ['another encoding outside any string', new Uint8Array([...encode('{"assets":[]'), 0xff, ...encode('}')]), '文件不是 UTF-8 编码的文本，无法读取'],
  ])('%s fails as a whole read does', async (_case, bytes, message) => {
    // Turns the rejection into a value; an unexpected success would fail the instance check below.
    const error = await read(bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportFileError);
    expect((error as Error).message).toBe(message);
  });

  it('reads a top level that is not an object whole', async () => {
    expect(await read(encode(' [1, {"a": 2}] '))).toEqual([1, { a: 2 }]);
    expect(await read(encode('"数据"'))).toBe('数据');
  });
});
