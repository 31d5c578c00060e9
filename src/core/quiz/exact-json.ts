import { FormatError } from './format-error.ts';

/**
 * A JSON number as it was written. `JSON.parse` cannot tell 2 from 2.0, yet a
 * table cell 2.0 must read "2.0" and an integer field must refuse 2.0, so pack
 * and bank texts are read with `parseJsonExact`, which keeps the written form.
 */
export class JsonNumber {
  /** The nearest double (Infinity for a literal beyond the double range). */
  readonly value: number;

  constructor(
    /** The literal exactly as written, e.g. "2.0", "-12", "1e3". */
    readonly source: string,
  ) {
    this.value = Number(source);
  }

  /** Written as an integer: no fraction and no exponent. */
  get isIntegerLiteral(): boolean {
    return !/[.eE]/.test(this.source);
  }

  toString(): string {
    return this.source;
  }
}

/** A decoded JSON value whose numbers keep their written form. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** How deep arrays and objects may nest before a text is refused (a hostile pack cannot exhaust the stack). */
export const JSON_MAX_DEPTH = 200;

/**
 * Decodes a JSON text (RFC 8259) keeping every number as a `JsonNumber`.
 * Objects have no prototype, so keys such as "__proto__" are plain keys; a
 * repeated key keeps its last value, as `JSON.parse` does. Any malformed text
 * fails with a `FormatError` naming the offset.
 */
export function parseJsonExact(text: string): JsonValue {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value(0);
  reader.space();
  if (reader.at < text.length) reader.fail('unexpected text after the value');
  return value;
}

class Reader {
  at = 0;
  constructor(private readonly text: string) {}

  fail(reason: string): never {
    throw new FormatError(`bad JSON at ${this.at}: ${reason}`);
  }

  space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    const t = this.text;
    if (this.at >= t.length) this.fail('unexpected end');
    const c = t.charCodeAt(this.at);
    if (c === 0x7b) return this.object(depth + 1); // {
    if (c === 0x5b) return this.array(depth + 1); // [
    if (c === 0x22) return this.string(); // "
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number(); // - or a digit
    if (t.startsWith('true', this.at)) {
      this.at += 4;
      return true;
    }
    if (t.startsWith('false', this.at)) {
      this.at += 5;
      return false;
    }
    if (t.startsWith('null', this.at)) {
      this.at += 4;
      return null;
    }
    return this.fail('unexpected character');
  }

  private object(depth: number): JsonObject {
    if (depth > JSON_MAX_DEPTH) this.fail('nested too deep');
    this.at++; // {
    const result: JsonObject = Object.create(null) as JsonObject;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') this.fail('expected ":"');
      this.at++;
      this.space();
      result[key] = this.value(depth);
      this.space();
      const next = this.text[this.at];
      this.at++;
      if (next === '}') return result;
      if (next !== ',') {
        this.at--;
        this.fail('expected "," or "}"');
      }
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > JSON_MAX_DEPTH) this.fail('nested too deep');
    this.at++; // [
    const result: JsonValue[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      this.space();
      result.push(this.value(depth));
      this.space();
      const next = this.text[this.at];
      this.at++;
      if (next === ']') return result;
      if (next !== ',') {
        this.at--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private string(): string {
    const t = this.text;
    this.at++; // opening quote
    let out = '';
    let start = this.at;
    for (;;) {
      if (this.at >= t.length) this.fail('unterminated text');
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        out += t.slice(start, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      out += t.slice(start, this.at);
      const e = t[this.at + 1];
      this.at += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.at, this.at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.at += 4;
          break;
        }
        default:
          this.at -= 2;
          this.fail('bad escape');
      }
      start = this.at;
    }
  }

  /** -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?, scanned by hand for speed. */
  private number(): JsonNumber {
    const t = this.text;
    const start = this.at;
    const digit = (i: number) => {
      const c = t.charCodeAt(i);
      return c >= 0x30 && c <= 0x39;
    };
    let i = start;
    if (t.charCodeAt(i) === 0x2d) i++;
    if (!digit(i)) this.fail('bad number');
    if (t.charCodeAt(i) === 0x30) i++;
    else while (digit(i)) i++;
    if (t.charCodeAt(i) === 0x2e && digit(i + 1)) {
      i++;
      while (digit(i)) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      let j = i + 1;
      const sign = t.charCodeAt(j);
      if (sign === 0x2b || sign === 0x2d) j++;
      if (digit(j)) {
        while (digit(j)) j++;
        i = j;
      }
    }
    this.at = i;
    return new JsonNumber(t.slice(start, i));
  }
}


// Readers of decoded values. They take values from `parseJsonExact` and also
// plain decoded JSON (`JSON.parse`), where a number has lost its written form.

/** A JSON object (not a list, not null). */
export function isJsonObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** A finite number's value, or null for anything else. */
export function jsonNumber(v: unknown): number | null {
  if (v instanceof JsonNumber) return Number.isFinite(v.value) ? v.value : null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return null;
}

/**
 * An integer's value, or null: a number written without fraction or exponent
 * (2.0 is not an integer) that is exactly representable. A plain number
 * counts when it is a safe integer.
 */
export function jsonInt(v: unknown): number | null {
  if (v instanceof JsonNumber) {
    return v.isIntegerLiteral && Number.isSafeInteger(v.value) ? v.value + 0 : null;
  }
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : null;
  return null;
}

/**
 * A value written as text, as the error messages quote what was found: a text
 * itself, a number as written, "null" for null or absent, lists and objects
 * in a compact form.
 */
export function jsonText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.source;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return jsonStringify(v);
}

/** The JSON text of a decoded value, numbers as written. */
export function jsonStringify(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (v instanceof JsonNumber) return v.source;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return '[' + v.map(jsonStringify).join(',') + ']';
  if (typeof v === 'object') {
    return (
      '{' +
      Object.keys(v)
        .map((k) => JSON.stringify(k) + ':' + jsonStringify((v as Record<string, unknown>)[k]))
        .join(',') +
      '}'
    );
  }
  return 'null';
}

/**
 * The plain text of a table cell: a text unchanged; an integer's decimal
 * digits; a real in its shortest form that reads back the same, with ".0" for
 * a whole value ("2.0"); "true", "false"; "null".
 */
export function cellText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return String(v);
  if (v instanceof JsonNumber) {
    if (v.isIntegerLiteral) return BigInt(v.source).toString();
    return realText(v.value);
  }
  if (typeof v === 'number') return Number.isInteger(v) ? String(v + 0) : realText(v);
  return jsonStringify(v);
}

function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /^-?[0-9]+$/.test(s) ? s + '.0' : s;
}
