/*
 * Runs the quiz bank copy on throwaway project folders and compares what lands in the output with
 * what went in. The project helper writes the bank files and returns the paths, the collected log
 * lines and a function that runs the step. Folders made along the way are gathered in one shared
 * list, which is emptied after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, QUIZ_BANK_DIR } from './quiz-banks.ts';

const made: string[] = [];
// The splice empties the list while handing over its folders, so none is removed twice.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project root with the given bank files, and an empty output folder. */
function project(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'quiz-banks-'));
  made.push(root);
  const banks = join(root, QUIZ_BANK_DIR);
  mkdirSync(banks, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(banks, name), text);
  const outDir = join(root, 'generated');
  const lines: string[] = [];
  const run = () => build({ root, sharedDir: root, outDir, log: (l) => lines.push(l) });
  return { banks, out: join(outDir, QUIZ_BANK_DIR), lines, run };
}

describe('the quiz bank copy', () => {
  it('copies every JSON list byte for byte, leaves other files and clears old copies', () => {
    // The odd spacing and the 1.50 would not survive parsing and writing the JSON again, so they
    // prove a plain copy of the bytes.
    const p = project({ 'b.json': '[ {"id": "x", "rating": 1.50} ]\n', 'a.json': '[]', 'notes.txt': 'not a bank' });
    mkdirSync(p.out, { recursive: true });
    writeFileSync(join(p.out, 'gone.json'), '[]');
    p.run();
    expect(readFileSync(join(p.out, 'b.json'), 'utf8')).toBe('[ {"id": "x", "rating": 1.50} ]\n');
    expect(readFileSync(join(p.out, 'a.json'), 'utf8')).toBe('[]');
    expect(existsSync(join(p.out, 'notes.txt'))).toBe(false);
    expect(existsSync(join(p.out, 'gone.json'))).toBe(false);
    // The names are logged in sorted order, not in the order they were written, each with its
    // number of elements.
    expect(p.lines).toEqual(['quiz banks: a.json 0, b.json 1']);
  });

  it.each([
    ['an object', '{"id": "x"}', 'quiz bank bad.json is not a JSON list'],
    ['broken JSON', '[{"id": "x",]', 'quiz bank bad.json is not JSON: bad JSON at'],
  ])('stops on a file that is %s', (_, text, message) => {
    const p = project({ 'bad.json': text });
    expect(p.run).toThrow(message);
  });

  it('copies the project’s own banks, the scam patterns among them', () => {
    // The output goes to a temporary folder because the step first deletes its target folder.
    const out = mkdtempSync(join(tmpdir(), 'quiz-banks-out-'));
    made.push(out);
    const root = join(import.meta.dirname, '..', '..');
    build({ root, sharedDir: root, outDir: out, log: () => {} });
    const name = join(QUIZ_BANK_DIR, 'scams.json');
    expect(readFileSync(join(out, name), 'utf8')).toBe(readFileSync(join(root, name), 'utf8'));
  });
});
