// Reads an export file's JSON a piece at a time, straight from its UTF-8 bytes: the members of the
// top-level object, and the items of its lists a few hundred kilobytes at a time. The page keeps
// drawing between pieces, and no text of the whole file is ever held: a 50 MB file of photos
// otherwise lives in memory three times over (bytes, text, parsed values) and holds the page for
// half a second while it is decoded and parsed.
//
// The result is what JSON.parse gives for the whole text. Anything out of the ordinary (a file
// that is not an object, not UTF-8 or not JSON) is read whole instead, so that it fails exactly
// as a whole read does.
import { decodeFileText, parseFileJson, type Pause } from './import_reader';

/** Bytes decoded and parsed as one piece of a list. */
const PIECE_BYTES = 256 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Thrown inside when the file is not read in pieces; never leaves this module. */
class NotInPieces extends Error {}

const isSpace = (b: number): boolean => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

class Reader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  pos = 0;

  constructor(readonly bytes: Uint8Array) {
    // A byte order mark, which a text decoder drops too.
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) this.pos = 3;
  }

  skipSpace(): void {
    while (this.pos < this.bytes.length && isSpace(this.bytes[this.pos])) this.pos++;
  }

  /** The byte at the position after spaces. */
  peek(): number {
    this.skipSpace();
    if (this.pos >= this.bytes.length) throw new NotInPieces();
    return this.bytes[this.pos];
  }

  expect(byte: number): void {
    if (this.peek() !== byte) throw new NotInPieces();
    this.pos++;
  }

  /** The end of the string whose opening quote is at `start` (just after its closing quote). */
  private stringEnd(start: number): number {
    let from = start + 1;
    for (;;) {
      const quote = this.bytes.indexOf(QUOTE, from);
      if (quote < 0) throw new NotInPieces();
      let backslashes = 0;
      while (this.bytes[quote - 1 - backslashes] === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /** The end of the value starting at the position (after spaces); its syntax is checked when it is parsed. */
  valueEnd(): number {
    this.skipSpace();
    const { bytes } = this;
    let i = this.pos;
    if (bytes[i] === QUOTE) return this.stringEnd(i);
    if (bytes[i] !== 0x7b && bytes[i] !== 0x5b) {
      while (i < bytes.length && !isSpace(bytes[i]) && bytes[i] !== 0x2c && bytes[i] !== 0x5d && bytes[i] !== 0x7d) i++;
      return i;
    }
    let depth = 0;
    while (i < bytes.length) {
      const b = bytes[i];
      if (b === QUOTE) {
        i = this.stringEnd(i);
        continue;
      }
      if (b === 0x7b || b === 0x5b) depth++;
      else if ((b === 0x7d || b === 0x5d) && --depth === 0) return i + 1;
      i++;
    }
    throw new NotInPieces();
  }

  /** JSON.parse of the bytes from `start` to `end`, wrapped in `open` and `close`. */
  parse(start: number, end: number, open = '', close = ''): unknown {
    let text: string;
    try {
      text = this.decoder.decode(this.bytes.subarray(start, end));
    } catch {
      throw new NotInPieces();
    }
    try {
      return JSON.parse(open + text + close);
    } catch {
      throw new NotInPieces();
    }
  }

  /** The next value, parsed whole. */
  value(): unknown {
    const start = (this.skipSpace(), this.pos);
    const end = this.valueEnd();
    this.pos = end;
    return this.parse(start, end);
  }

  /** The list at the position, parsed a piece of items at a time. */
  async list(pause: Pause): Promise<unknown[]> {
    this.expect(0x5b);
    const items: unknown[] = [];
    if (this.peek() === 0x5d) {
      this.pos++;
      return items;
    }
    let pieceStart = this.pos;
    for (;;) {
      const end = this.valueEnd();
      this.pos = end;
      const next = this.peek();
      if (next !== 0x2c && next !== 0x5d) throw new NotInPieces();
      if (next === 0x5d || end - pieceStart >= PIECE_BYTES) {
        for (const item of this.parse(pieceStart, end, '[', ']') as unknown[]) items.push(item);
        await pause();
        pieceStart = this.pos + 1;
      }
      this.pos++;
      if (next === 0x5d) return items;
      this.skipSpace();
    }
  }
}

/** Sets a member as JSON.parse does: an own property, even for "__proto__". */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

async function readInPieces(bytes: Uint8Array, pause: Pause): Promise<unknown> {
  const reader = new Reader(bytes);
  reader.expect(0x7b);
  const result: Record<string, unknown> = {};
  if (reader.peek() === 0x7d) {
    reader.pos++;
  } else {
    for (;;) {
      if (reader.peek() !== QUOTE) throw new NotInPieces();
      const key = reader.value();
      if (typeof key !== 'string') throw new NotInPieces();
      reader.expect(0x3a);
      setMember(result, key, reader.peek() === 0x5b ? await reader.list(pause) : reader.value());
      const next = reader.peek();
      reader.pos++;
      if (next === 0x7d) break;
      if (next !== 0x2c) throw new NotInPieces();
    }
  }
  reader.skipSpace();
  if (reader.pos !== bytes.length) throw new NotInPieces();
  return result;
}

/**
 * The JSON value of the file's bytes. Throws ImportFileError for bytes that are not UTF-8 or
 * not JSON, as reading the whole text does.
 */
export async function readFileJson(bytes: Uint8Array, pause: Pause): Promise<unknown> {
  try {
    return await readInPieces(bytes, pause);
  } catch (error) {
    if (!(error instanceof NotInPieces)) throw error;
  }
  return parseFileJson(await decodeFileText(bytes, pause));
}
