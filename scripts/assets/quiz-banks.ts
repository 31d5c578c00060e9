/**
 * The built-in quiz banks: every JSON list in assets/quiz/ of the project
 * (the SQL and riddle questions, the scam patterns) is copied unchanged into
 * "assets/quiz/" of generated/, where the app reads it. A file that does not
 * decode as a JSON list stops the step, so a broken bank never ships; what
 * each element must hold is checked by the tests of the bank's content.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseJsonExact } from '../../src/core/quiz/exact-json.ts';
import type { AssetContext } from './context.ts';

/** The bank files' folder, from the project root; also their path under generated/. */
export const QUIZ_BANK_DIR = join('assets', 'quiz');

/** The number of elements of a bank file's text, or an error naming the file. */
export function bankLength(name: string, text: string): number {
  let json: unknown;
  try {
    json = parseJsonExact(text);
  } catch (e) {
    throw new Error(`quiz bank ${name} is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(json)) throw new Error(`quiz bank ${name} is not a JSON list`);
  return json.length;
}

export function build(ctx: AssetContext): void {
  const from = join(ctx.root, QUIZ_BANK_DIR);
  const to = join(ctx.outDir, QUIZ_BANK_DIR);
  // The folder holds only these copies: a bank removed from the project goes too.
  rmSync(to, { recursive: true, force: true });
  if (!existsSync(from)) {
    ctx.log('quiz banks: none');
    return;
  }
  mkdirSync(to, { recursive: true });
  const names = readdirSync(from)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const counts: string[] = [];
  for (const name of names) {
    const bytes = readFileSync(join(from, name));
    counts.push(`${name} ${bankLength(name, bytes.toString('utf8'))}`);
    writeFileSync(join(to, name), bytes);
  }
  ctx.log(`quiz banks: ${counts.join(', ') || 'none'}`);
}
