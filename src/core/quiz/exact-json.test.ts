/*
 * Pins how pack texts are read: the parser's output and refusals first, then the helpers that turn
 * decoded values into integers, numbers, cell text and message text. Most helper cases build a
 * `JsonNumber` directly from its literal, so they don't depend on the parser. `toBe` compares with
 * `Object.is`, so 0 and -0 count as different results throughout.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format-error.ts';
import { cellText, isJsonObject, jsonInt, jsonNumber, jsonStringify, jsonText, JsonNumber, parseJsonExact } from './exact-json.ts';

describe('parseJsonExact', () => {
  it('keeps the written form of every number', () => {
    const v = parseJsonExact('{"a": [12, 2.0, -0, 1e3, 0.5, -7.25E-2]}');
    expect(isJsonObject(v)).toBe(true);
    const list = (v as { a: JsonNumber[] }).a;
    expect(list.map((n) => n.source)).toEqual(['12', '2.0', '-0', '1e3', '0.5', '-7.25E-2']);
    expect(list.map((n) => n.value)).toEqual([12, 2, -0, 1000, 0.5, -0.0725]);
  });

  it('decodes what JSON.parse decodes, numbers aside', () => {
    const text = JSON.stringify({
      s: 'a "quoted" \\ text\n\t with \u00e9, \ud83d\ude00 and \u0001',
      list: [true, false, null, [], {}, [[['deep']]]],
      nested: { x: { y: 'z' } },
    });
    const plain = (v: unknown): unknown =>
      v instanceof JsonNumber ? v.value : Array.isArray(v) ? v.map(plain) : isJsonObject(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)])) : v;
    expect(plain(parseJsonExact(text))).toEqual(JSON.parse(text));
    // `JSON.stringify` never writes `\/` and leaves é unescaped, so these escapes are spelled by
    // hand.
    expect(parseJsonExact('"\\u00e9\\/\\b\\f\\r"')).toBe('\u00e9/\b\f\r');
    expect(parseJsonExact(' \n 7 \t')).toBeInstanceOf(JsonNumber);
  });

  it('treats "__proto__" as a plain key and keeps the last of repeated keys', () => {
    const v = parseJsonExact('{"__proto__": {"polluted": true}, "k": 1, "k": 2}') as Record<string, unknown>;
    // On an ordinary object, assigning "__proto__" would set the prototype and the key would be
    // missing here. The repeated "k" is listed once, because the second assignment overwrites the
    // first.
    expect(Object.keys(v)).toEqual(['__proto__', 'k']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect((v['k'] as JsonNumber).source).toBe('2');
  });

  // Numbers stop at the longest valid prefix, so "01" reads as 0 and "1." as 1; the leftover
  // character is then refused by the check after the top-level value.
  it.each([
    ['', 'unexpected end'],
    ['{', 'expected a key'],
    ['[1,]', 'unexpected character'],
    ['[1 2]', 'expected "," or "]"'],
    ['{"a" 1}', 'expected ":"'],
    ['{"a": 1,}', 'expected a key'],
    ['01', 'unexpected text after the value'],
    ['1.', 'unexpected text after the value'],
    ['-', 'bad number'],
    ['+1', 'unexpected character'],
    ['"abc', 'unterminated text'],
    ['"a\u0001"', 'control character in text'],
    ['"\\x"', 'bad escape'],
    ['"\\u12g4"', 'bad \\u escape'],
    ['NaN', 'unexpected character'],
    ['tru', 'unexpected character'],
    ['{} {}', 'unexpected text after the value'],
  ])('refuses %j (%s)', (text, reason) => {
    expect(() => parseJsonExact(text)).toThrow(FormatError);
    // A string given to `toThrow` matches as a substring, so the offset in the message is not
    // pinned.
    expect(() => parseJsonExact(text)).toThrow(reason);
  });

  it('refuses nesting deep enough to exhaust the stack, with a format error', () => {
    // Depth grows by one per bracket, so the 201st "[" fails, long before any closing bracket is
    // read.
    expect(() => parseJsonExact('['.repeat(100_000) + ']'.repeat(100_000))).toThrow('nested too deep');
    expect(() => parseJsonExact('{"a":'.repeat(5000) + '1' + '}'.repeat(5000))).toThrow(FormatError);
    expect(() => parseJsonExact('['.repeat(150) + ']'.repeat(150))).not.toThrow();
  });
});

describe('number readers', () => {
  const n = (s: string) => new JsonNumber(s);
  // "-0" gives integer 0 because `jsonInt` adds 0, while `jsonNumber` keeps the sign.
  // 9007199254740993 rounds to 9007199254740992, which is outside the safe range, so only the
  // number reader returns it.
  it.each([
    ['12', 12, 12],
    ['-3', -3, -3],
    ['-0', 0, -0],
    ['2.0', null, 2],
    ['1e3', null, 1000],
    ['2.5', null, 2.5],
    ['9007199254740993', null, 9007199254740992],
    ['1e400', null, null],
  ])('%s reads as the integer %s and the number %s', (source, int, num) => {
    expect(jsonInt(n(source))).toBe(int);
    expect(jsonNumber(n(source))).toBe(num);
  });

  it('takes plain decoded numbers too, and refuses other types', () => {
    expect(jsonInt(4)).toBe(4);
    expect(jsonInt(4.5)).toBeNull();
    expect(jsonInt(Infinity)).toBeNull();
    expect(jsonNumber(NaN)).toBeNull();
    for (const v of ['4', true, null, undefined, [4], { v: 4 }]) {
      expect(jsonInt(v)).toBeNull();
      expect(jsonNumber(v)).toBeNull();
    }
  });
});

describe('cellText', () => {
  // Integer literals go through `BigInt`, which keeps all 30 digits and turns "-0" into "0".
  // Others use the double's shortest form: "1e3" becomes "1000" and gains ".0", but "1.5e+300" is
  // not all digits and gains nothing.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [new JsonNumber('12'), '12'],
    [new JsonNumber('2.0'), '2.0'],
    [new JsonNumber('2.50'), '2.5'],
    [new JsonNumber('-0.0'), '-0.0'],
    [new JsonNumber('-0'), '0'],
    [new JsonNumber('1e3'), '1000.0'],
    [new JsonNumber('0.1'), '0.1'],
    [new JsonNumber('123456789012345678901234567890'), '123456789012345678901234567890'],
    [new JsonNumber('1.5e300'), '1.5e+300'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [7, '7'],
    [0.25, '0.25'],
  ])('%s is written %j', (cell, expected) => {
    expect(cellText(cell)).toBe(expected);
  });
});

describe('jsonText', () => {
  it('writes what was found as the messages quote it', () => {
    expect(jsonText(undefined)).toBe('null');
    expect(jsonText(null)).toBe('null');
    expect(jsonText('sql')).toBe('sql');
    expect(jsonText(new JsonNumber('2.0'))).toBe('2.0');
    // Only a top-level text is quoted bare; lists and objects go through `jsonStringify`, which
    // quotes and escapes the texts inside them.
    expect(jsonText(parseJsonExact('[1, {"a": 2.0}]'))).toBe('[1,{"a":2.0}]');
    expect(jsonStringify(parseJsonExact('{"s": "x\\"y"}'))).toBe('{"s":"x\\"y"}');
  });
});
