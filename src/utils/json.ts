import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

// Replies are read by a small scanner of our own: it keeps every number as a LosslessNumber holding its
// literal text, so that 5 and 5.0 stay apart and long ids are never rounded, and it reads a large reply
// several times faster than the general lossless parser (bench/records.bench.ts). A key given twice keeps
// its last value, as with JSON.parse.

/** A decoded JSON object: text keys; values are text, booleans, null, LosslessNumber, lists or objects. */
export type JsonMap = { [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The deepest nesting of lists and objects read. The scanner recurses, and so do the walks over what it
 * returns; a reply nested deeper than any record is refused here rather than overflowing the stack.
 */
export const maxJsonDepth = 1000;

// Control characters may not stand raw inside a string.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const controlCharacter = /[\u0000-\u001f]/g;

class JsonScanner {
  private pos = 0;
  // The next backslash and control character at or after the last string start; searched for again only
  // once a string starts beyond them, so that plain strings cost one search for their closing quote.
  private nextBackslash = -1;
  private nextControl = -1;
  private depth = 0;
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(256);

  constructor(private readonly text: string) {}

  readDocument(): unknown {
    const value = this.readValue();
    if (this.pos < this.text.length) this.fail('end of input');
    return value;
  }

  private readValue(): unknown {
    this.skipBlanks();
    let value: unknown;
    switch (this.text.charCodeAt(this.pos)) {
      case 0x22:
        value = this.readString();
        break;
      case 0x7b:
        value = this.readObject();
        break;
      case 0x5b:
        value = this.readArray();
        break;
      case 0x74:
        value = this.readWord('true', true);
        break;
      case 0x66:
        value = this.readWord('false', false);
        break;
      case 0x6e:
        value = this.readWord('null', null);
        break;
      default:
        value = this.readNumber();
    }
    this.skipBlanks();
    return value;
  }

  private readObject(): JsonMap {
    const object: JsonMap = {};
    this.enter();
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('a quoted key');
      const key = this.readKey();
      this.skipBlanks();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("':'");
      this.pos++;
      const value = this.readValue();
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x7d) {
        this.depth--;
        return object;
      }
      if (next !== 0x2c) this.fail("',' or '}'", this.pos - 1);
    }
  }

  private readArray(): unknown[] {
    const array: unknown[] = [];
    this.enter();
    this.skipBlanks();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.readValue());
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x5d) {
        this.depth--;
        return array;
      }
      if (next !== 0x2c) this.fail("',' or ']'", this.pos - 1);
    }
  }

  /** Steps over the opening bracket of a list or object, one level deeper. */
  private enter(): void {
    if (++this.depth > maxJsonDepth)
      throw new SyntaxError(`JSON: nesting deeper than ${maxJsonDepth} levels at position ${this.pos}`);
    this.pos++;
  }

  private readString(): string {
    const start = this.pos;
    const end = this.plainStringEnd(start);
    if (end < 0) return this.readEscapedString(start);
    this.pos = end + 1;
    return this.text.slice(start + 1, end);
  }

  /** A key: the same few keys repeat in every entry of a list, so each is made once and reused. */
  private readKey(): string {
    const text = this.text;
    const start = this.pos;
    const end = this.plainStringEnd(start);
    if (end < 0) return this.readEscapedString(start);
    this.pos = end + 1;
    const length = end - start - 1;
    const slot = (length * 31 + text.charCodeAt(start + 1) * 7 + text.charCodeAt(end - 1)) & 255;
    const known = this.keys[slot];
    if (known !== undefined && known.length === length && text.startsWith(known, start + 1)) return known;
    return (this.keys[slot] = text.slice(start + 1, end));
  }

  /** The closing quote of a string that starts at `start` and holds no escape or control character, else -1. */
  private plainStringEnd(start: number): number {
    const text = this.text;
    const end = text.indexOf('"', start + 1);
    if (end < 0) this.fail('the end of a string');
    if (this.nextBackslash < start) {
      const at = text.indexOf('\\', start);
      this.nextBackslash = at < 0 ? Infinity : at;
    }
    if (this.nextControl < start) {
      controlCharacter.lastIndex = start;
      this.nextControl = controlCharacter.exec(text)?.index ?? Infinity;
    }
    return this.nextBackslash > end && this.nextControl > end ? end : -1;
  }

  /** Finds the real closing quote past any escapes, then lets the platform decode (and check) the string. */
  private readEscapedString(start: number): string {
    const text = this.text;
    let at = start + 1;
    for (;;) {
      const code = text.charCodeAt(at);
      if (Number.isNaN(code)) this.fail('the end of a string', at);
      if (code === 0x22) break;
      at += code === 0x5c ? 2 : 1;
    }
    this.pos = at + 1;
    return JSON.parse(text.slice(start, at + 1)) as string;
  }

  private readNumber(): LosslessNumber {
    const text = this.text;
    const start = this.pos;
    let at = start;
    if (text.charCodeAt(at) === 0x2d) at++;
    if (text.charCodeAt(at) === 0x30) {
      at++;
    } else if (isDigit(text.charCodeAt(at))) {
      while (isDigit(text.charCodeAt(at))) at++;
    } else {
      this.fail('a value', at);
    }
    if (text.charCodeAt(at) === 0x2e) {
      at = this.readDigits(at + 1);
    }
    const exponent = text.charCodeAt(at);
    if (exponent === 0x65 || exponent === 0x45) {
      at++;
      const sign = text.charCodeAt(at);
      if (sign === 0x2b || sign === 0x2d) at++;
      at = this.readDigits(at);
    }
    this.pos = at;
    return losslessNumber(text.slice(start, at));
  }

  private readDigits(from: number): number {
    let at = from;
    while (isDigit(this.text.charCodeAt(at))) at++;
    if (at === from) this.fail('a digit', at);
    return at;
  }

  private readWord<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('a value');
    this.pos += word.length;
    return value;
  }

  private skipBlanks(): void {
    const text = this.text;
    let code = text.charCodeAt(this.pos);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
      code = text.charCodeAt(++this.pos);
    }
  }

  private fail(expected: string, at = this.pos): never {
    throw new SyntaxError(`JSON: expected ${expected} at position ${at}`);
  }
}

// The literal is checked by the scanner already; LosslessNumber's constructor would test it again.
function losslessNumber(literal: string): LosslessNumber {
  const number = Object.create(LosslessNumber.prototype) as LosslessNumber;
  number.value = literal;
  number.isLosslessNumber = true;
  return number;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Reads JSON text; numbers come back as LosslessNumber. Throws SyntaxError on malformed text. */
export function readJson(text: string): unknown {
  return new JsonScanner(text).readDocument();
}

/** Writes decoded JSON (LosslessNumber included) back as text, each number as its literal. */
export function writeJson(value: unknown, replacer?: (key: string, value: unknown) => unknown): string {
  return stringify(value, replacer) ?? 'null';
}

const wholeLiteral = /^-?\d+$/;

/** The value of a whole-number literal within the safe integer range; undefined for anything else. */
export function integerValue(value: unknown): number | undefined {
  if (!isLosslessNumber(value) || !wholeLiteral.test(value.value)) return undefined;
  const number = Number(value.value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The value of a literal written with a decimal point or an exponent; undefined for anything else. */
export function fractionalValue(value: unknown): number | undefined {
  if (!isLosslessNumber(value) || wholeLiteral.test(value.value)) return undefined;
  const number = Number(value.value);
  return Number.isFinite(number) ? number : undefined;
}

/** A number written back in its kind: fractional numbers always carry a decimal point or exponent. */
export function numberLiteral(value: number, fractional: boolean): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(fractional && wholeLiteral.test(text) ? `${text}.0` : text);
}
