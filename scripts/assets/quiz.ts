/**
 * The built-in question lists of the quiz games: copied from
 * scripts/assets/quiz/ into generated/assets/quiz/, served as
 * "/assets/quiz/<name>.json". Each file is read first, so a list that is not
 * JSON, or not a list of objects, stops the step instead of reaching players.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject, parseJsonExact } from '../../src/core/quiz/exact-json.ts';
import type { AssetContext } from './context.ts';

/** The lists, by file name. */
export const quizFiles: readonly string[] = ['sql.json', 'riddles.json'];

export const quizSourceDir = join(dirname(fileURLToPath(import.meta.url)), 'quiz');

/** The decoded list of one file; fails naming the file when it is not a list of objects. */
export function readQuizList(name: string): readonly Readonly<Record<string, unknown>>[] {
  const value = parseJsonExact(readFileSync(join(quizSourceDir, name), 'utf8'));
  if (!Array.isArray(value) || !value.every((element) => isJsonObject(element))) {
    throw new Error(`${name} is not a list of question objects`);
  }
  return value as readonly Readonly<Record<string, unknown>>[];
}

export function build(ctx: AssetContext): void {
  const outDir = join(ctx.outDir, 'assets', 'quiz');
  mkdirSync(outDir, { recursive: true });
  for (const name of quizFiles) {
    const count = readQuizList(name).length;
    copyFileSync(join(quizSourceDir, name), join(outDir, name));
    ctx.log(`quiz: ${name} with ${count} questions`);
  }
}
