/*
 * Checks that `ContentManifest.fromJson` takes a manifest whole or answers null, and that
 * `parseInstant` turns release times into the right instant. The manifest cases start from the
 * valid objects of `manifest` and `file` and change what they are about, so that a refusal can be
 * traced to that change. `read` sends the object through JSON text and `parseJsonExact`, the form
 * of value the parser expects; `readText` does the same for text whose spelling of a number
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ContentBank } from '../core/quiz/content-pack.ts';
import { parseJsonExact } from '../core/quiz/exact-json.ts';
import { ContentManifest, parseInstant } from './content-manifest.ts';

const HOST = 'briotessel.app';
/**
 * "ab" 32 times gives exactly 64 digits, so slicing off or adding one digit breaks nothing but the
 * length.
 */
const SHA = 'ab'.repeat(32);
/**
 * `extra` is spread last, so a case's value replaces the valid one.
 */
const file = (extra: Record<string, unknown> = {}) => ({ url: `https://${HOST}/briotessel/content/sql-3.json`, sha256: SHA, bytes: 100, ...extra });
const manifest = (extra: Record<string, unknown> = {}) => ({ format: 1, cv: 3, files: { sql: file() }, ...extra });
const read = (json: unknown) => ContentManifest.fromJson(parseJsonExact(JSON.stringify(json)), HOST);
/**
 * For number spellings an object cannot carry: `JSON.stringify` would write 2.0 as 2.
 */
const readText = (text: string) => ContentManifest.fromJson(parseJsonExact(text), HOST);

describe('ContentManifest.fromJson', () => {
  it('reads a whole manifest', () => {
    const m = read(manifest({ minApp: 7, history: [{ cv: 3, at: '2026-03-01T10:00:00Z' }] }))!;
    expect(m.cv).toBe(3);
    expect(m.minApp).toBe(7);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(m.history).toEqual([{ cv: 3, at: new Date(Date.UTC(2026, 2, 1, 10)) }]);
    expect(m.files.get(ContentBank.sql)).toMatchObject({ sha256: SHA, bytes: 100 });
  });

  it('reads an absent or null minApp, history and files as none', () => {
    const m = read({ format: 1, cv: 0, minApp: null, history: null, files: null })!;
    expect([m.minApp, m.history, m.files.size]).toEqual([0, [], 0]);
    expect(read({ format: 1, cv: 2 })?.files.size).toBe(0);
  });

  // The text 'nope' would fail as a file entry; it does no harm because an unknown key is skipped
  // before its value is read.
  it('skips a files key that names no bank, whatever its value', () => {
    expect(read(manifest({ files: { sql: file(), videos: 'nope' } }))?.files.size).toBe(1);
  });

  it('keeps an upper-case digest in lower case', () => {
    expect(read(manifest({ files: { sql: file({ sha256: SHA.toUpperCase() }) } }))?.files.get(ContentBank.sql)?.sha256).toBe(SHA);
  });

  // One fault anywhere must give null for the whole manifest, not a manifest without that part.
  // Bounds are tried one past the end (2^31, 5,242,881 bytes). The impossible date matches the
  // pattern, but 30 February rolls over into March, and the changed month gives it away.
  it.each([
    ['a top level that is a list', [manifest()]],
    ['format 2', manifest({ format: 2 })],
    ['no cv', { format: 1 }],
    ['a negative cv', manifest({ cv: -1 })],
    ['a cv above 2^31 - 1', manifest({ cv: 2 ** 31 })],
    ['a cv of 10^15', manifest({ cv: 10 ** 15 })],
    ['a minApp that is a text', manifest({ minApp: '3' })],
    ['a history that is an object', manifest({ history: {} })],
    ['a history entry without a date', manifest({ history: [{ cv: 1 }] })],
    ['an unparsable date', manifest({ history: [{ cv: 1, at: 'yesterday' }] })],
    ['an impossible date', manifest({ history: [{ cv: 1, at: '2026-02-30T10:00:00Z' }] })],
    ['files that are a list', manifest({ files: [] })],
    ['a 63-digit digest', manifest({ files: { sql: file({ sha256: SHA.slice(1) }) } })],
    ['a 65-digit digest', manifest({ files: { sql: file({ sha256: SHA + 'a' }) } })],
    ['a digest with a letter beyond f', manifest({ files: { sql: file({ sha256: 'g' + SHA.slice(1) }) } })],
    ['a size of 0', manifest({ files: { sql: file({ bytes: 0 }) } })],
    ['a size one byte over 5 MB', manifest({ files: { sql: file({ bytes: 5_242_881 }) } })],
    ['items that is a text', manifest({ files: { sql: file({ items: 'many' }) } })],
    ['no url', manifest({ files: { sql: { sha256: SHA, bytes: 1 } } })],
  ])('refuses the whole manifest for %s', (_name, json) => {
    expect(read(json)).toBeNull();
  });

  it('takes a cv of 2^31 - 1', () => {
    expect(read(manifest({ cv: 2 ** 31 - 1 }))?.cv).toBe(2 ** 31 - 1);
  });

  it('takes a size of exactly 5 MB', () => {
    expect(read(manifest({ files: { sql: file({ bytes: 5_242_880 }) } }))).not.toBeNull();
  });

  // `format` is read as a number, so 1.0 equals 1; `cv` must be written as an integer, so 2.0 is
  // refused.
  it('tells a written integer from a real', () => {
    expect(readText('{"format": 1.0, "cv": 2}')).not.toBeNull();
    expect(readText('{"format": 1, "cv": 2.0}')).toBeNull();
  });

  // A URL parser resolves both ".." forms into a path that looks right, so these two are refused
  // on the raw text. The host is compared as a whole, so a longer name that begins with it fails
  // too.
  it.each([
    ['plain http', `http://${HOST}/briotessel/content/sql.json`],
    ['another host', 'https://evil.example/briotessel/content/sql.json'],
    ['a look-alike host', `https://${HOST}.evil.example/briotessel/content/sql.json`],
    ['a path outside the content folder', `https://${HOST}/briotessel/sql.json`],
    ['another ending', `https://${HOST}/briotessel/content/sql.js`],
    ['an ending in other letter case', `https://${HOST}/briotessel/content/sql.JSON`],
    ['a ".." segment', `https://${HOST}/briotessel/content/../content/sql.json`],
    ['an encoded ".." segment', `https://${HOST}/briotessel/content/%2e%2e/content/sql.json`],
    ['user info', `https://me@${HOST}/briotessel/content/sql.json`],
    ['a port', `https://${HOST}:8443/briotessel/content/sql.json`],
    ['no address at all', 'not a url'],
  ])('refuses a pack address with %s', (_name, url) => {
    expect(read(manifest({ files: { sql: file({ url }) } }))).toBeNull();
  });

  // The parser drops :443 for https, leaving `port` empty, and keeps query and fragment out of the
  // path, which therefore still ends in ".json".
  it('takes the default port written out as no port, and any query', () => {
    expect(read(manifest({ files: { sql: file({ url: `https://${HOST}:443/briotessel/content/sql.json?v=3#x` }) } }))).not.toBeNull();
  });
});

describe('release instants', () => {
  // 15:30 at +05:30 is 330 minutes ahead of UTC, hence the same 10:00 as the first row.
  it.each([
    ['2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T15:30:00+05:30', Date.UTC(2026, 2, 1, 10)],
    ['2026-03-01T10:00:00.250Z', Date.UTC(2026, 2, 1, 10, 0, 0, 250)],
  ])('reads %s', (text, ms) => {
    expect(parseInstant(text)?.getTime()).toBe(ms);
  });

  // Both sides use the machine's own zone, so the case holds wherever it runs.
  it('reads an instant without a zone as local time', () => {
    expect(parseInstant('2026-03-01T10:00:00')?.getTime()).toBe(new Date(2026, 2, 1, 10).getTime());
  });
});
