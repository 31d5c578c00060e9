/*
 * Checks the project's own SQL and riddle lists, the SQL answers by really running them in an
 * in-memory database. Both lists are read while the tests are being collected, since each SQL
 * question with a check becomes a test of its own. The check field picks the method: compare a
 * query's result, compare the rows of rival queries, or see which statement is refused. Every run
 * gets a new database with the question's table, so no question or option can affect another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameId } from '../../src/core/game-id.ts';
import { Dated } from '../../src/core/quiz/content-pack.ts';
import { QuizBank } from '../../src/core/quiz/quiz-bank.ts';
import { isJsonObject, parseJsonExact } from '../../src/core/quiz/exact-json.ts';
import { QUIZ_BANK_DIR } from './quiz-banks.ts';
import { loadTable, NO_ROWS, resultText, rowSet, runScript, sortsItsResult, type QueryResult } from './quiz/sql-check.ts';

type Raw = Readonly<Record<string, unknown>>;

/** A bank file of the project, read as the app reads it (numbers keep their written form). */
function readBank(name: string): readonly Raw[] {
  // The path starts from this folder, not the working directory, so the tests can be started from
  // anywhere.
  const list = parseJsonExact(readFileSync(join(import.meta.dirname, '..', '..', QUIZ_BANK_DIR, name), 'utf8'));
  if (!Array.isArray(list) || !list.every((element) => isJsonObject(element))) throw new Error(`${name} is not a list of objects`);
  return list as readonly Raw[];
}

const sql = readBank('sql.json');
const riddles = readBank('riddles.json');

/**
 * Filled before the first test runs, so databases can be opened inside tests but not while the
 * tests are being collected.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** A fresh database holding the question's table (its rows in stored order, or reversed). */
function databaseOf(question: Raw, reversed = false): Database {
  const db = new SQL.Database();
  // Foreign keys are checked, as in standard SQL.
  db.run('PRAGMA foreign_keys = ON');
  const table = question['table'] as Raw | undefined | null;
  if (table) {
    // A copy, because reverse works in place and would otherwise reorder the rows of the question
    // that other tests share.
    const rows = [...(table['rows'] as unknown[])];
    loadTable(db, { ...table, rows: reversed ? rows.reverse() : rows });
  }
  return db;
}

/** What a script returns over the question's table, as an option text (or in `form`); null when it fails. */
function run(question: Raw, script: string, reversed = false, form: (r: QueryResult) => string = resultText): string | null {
  // Opened outside the try: a table that cannot be loaded fails the test instead of passing for a
  // script that returned null.
  const db = databaseOf(question, reversed);
  try {
    return form(runScript(db, script));
  } catch {
    return null;
  } finally {
    db.close();
  }
}

/**
 * The answer is an index into the options, counted from 0. Number turns it into a plain number
 * whatever form the exact parser kept it in.
 */
const right = (question: Raw): string => (question['options'] as string[])[Number(question['answer'])]!;
const wrong = (question: Raw): string[] => (question['options'] as string[]).filter((_, i) => i !== Number(question['answer']));
const byId = (list: readonly Raw[]) => list.map((question) => [String(question['id']), question] as const);

describe.each([
  ['sql.json', sql, GameId.sqlArena],
  ['riddles.json', riddles, GameId.brainArena],
])('the built-in list %s', (_, list, game) => {
  it('reads every question with the downloaded-question checks and a sound window', () => {
    for (const question of list) {
      expect(() => Dated.json(question)).not.toThrow();
      expect(() => QuizBank.checkedItemFromJson(question), String(question['id'])).not.toThrow();
    }
  });

  it('gives every question its own id and distinct options', () => {
    const ids = list.map((question) => question['id']);
    expect(new Set(ids).size).toBe(ids.length);
    for (const question of list) {
      // Options that differ only in the spaces around them count as equal, as a player could not
      // tell them apart.
      const options = (question['options'] as string[]).map((o) => o.trim());
      expect(new Set(options).size, String(question['id'])).toBe(options.length);
    }
  });

  it('puts the right answer on every position about equally often', () => {
    const counts = new Map<number, number>();
    for (const question of list) counts.set(Number(question['answer']), (counts.get(Number(question['answer'])) ?? 0) + 1);
    // With 200 questions, one position may be right at most 70 times. Only the upper limit is
    // checked, so a position that is never right shows up just through the excess on the others.
    expect(Math.max(...counts.values())).toBeLessThanOrEqual(list.length * 0.35);
  });

  it('builds into a bank that keeps every question', () => {
    expect(QuizBank.at(game, list, 0, null).items).toHaveLength(list.length);
  });
});

describe('the SQL questions', () => {
  const results = sql.filter((question) => question['check'] === 'result');
  const queries = sql.filter((question) => question['check'] === 'query');
  const refusals = sql.filter((question) => question['check'] === 'fails');

  it('hold 200 questions or more over at least 12 topics, rated from about 800 to 2000', () => {
    expect(sql.length).toBeGreaterThanOrEqual(200);
    const topics = new Map<unknown, number>();
    for (const question of sql) topics.set(question['topic'], (topics.get(question['topic']) ?? 0) + 1);
    expect(topics.size).toBeGreaterThanOrEqual(12);
    // No topic is a token one: each has enough questions for a few rounds.
    expect(Math.min(...topics.values())).toBeGreaterThanOrEqual(8);
    const ratings = sql.map((question) => Number(question['rating']));
    expect(Math.min(...ratings)).toBeLessThanOrEqual(850);
    expect(Math.max(...ratings)).toBeGreaterThanOrEqual(1950);
    // Every band of 200 points between 800 and 2000 is well stocked.
    for (let low = 800; low < 2000; low += 200) {
      // A band includes its lower end and not its upper one, so 1000 counts in the second band
      // only, and a rating of exactly 2000 in none.
      expect(ratings.filter((r) => r >= low && r < low + 200).length, `ratings from ${low}`).toBeGreaterThanOrEqual(15);
    }
    // Most questions show a table or a piece of code.
    expect(sql.filter((question) => question['table'] || question['code']).length).toBeGreaterThan(sql.length * 0.6);
  });

  it('mark every table card with a query under it as a result to check', () => {
    // A question with both a table and code but another mark would never have its answer compared
    // with the query's result.
    const unmarked = sql.filter((question) => question['table'] && question['code'] && question['check'] !== 'result');
    expect(unmarked.map((question) => question['id'])).toEqual([]);
    // Guards the per-question test below, which would check little or nothing if the marks went
    // missing.
    expect(results.length).toBeGreaterThan(100);
  });

  it.each(byId(results))('%s: the right option is what the query returns, and no wrong option is', (_, question) => {
    const script = String(question['code']);
    const db = databaseOf(question);
    let result;
    try {
      result = runScript(db, script);
    } finally {
      db.close();
    }
    const text = resultText(result);
    expect(right(question)).toBe(text);
    expect(wrong(question)).not.toContain(text);
    // A result of several rows must have one defined order, whatever order the rows are stored in.
    if (result.rows.length > 1) expect(sortsItsResult(script)).toBe(true);
    // The same script over the reversed rows must give the same text. This catches answers that
    // lean on storage order, such as a LIMIT without a sort, even when the result is a single row.
    expect(run(question, script, true)).toBe(text);
  });

  it.each(byId(queries))('%s: only the right query returns its rows over the table', (_, question) => {
    expect(question['table'] && !question['code']).toBeTruthy();
    // "returns" records the rows the question asks for, so a moved answer cannot pass.
    const expected = run(question, right(question), false, rowSet);
    // A right query that fails gives null, which cannot equal recorded text, so the failure shows
    // here.
    expect(expected).toBe(question['returns']);
    // Fails, or returns other rows (in any order).
    for (const option of wrong(question)) expect(run(question, option, false, rowSet), option).not.toBe(expected);
  });

  it.each(byId(refusals))('%s: the right statement is refused after the set-up, and every other one runs', (_, question) => {
    const outcome = (statement: string): string => {
      const db = databaseOf(question);
      try {
        // Outside the inner try on purpose: a set-up that fails breaks the test instead of being
        // counted as a refusal.
        db.exec(String(question['code']));
        try {
          db.exec(statement);
          return 'runs';
        } catch {
          return 'refused';
        }
      } finally {
        db.close();
      }
    };
    expect(outcome(right(question))).toBe('refused');
    // Each option starts again from the set-up, so a row added by one statement cannot make the
    // next one clash.
    for (const option of wrong(question)) expect(outcome(option), option).toBe('runs');
  });

  it('reads a result the way the options write it', () => {
    const db = new SQL.Database();
    try {
      // Rows of several columns are put in brackets, while the single-column rows below are
      // written bare.
      expect(resultText(runScript(db, "SELECT 'Asha' AS n, 3 UNION ALL SELECT 'Ravi', NULL ORDER BY n"))).toBe('(Asha, 3), (Ravi, NULL)');
      expect(resultText(runScript(db, 'SELECT 2.5 UNION ALL SELECT 7 ORDER BY 1'))).toBe('2.5, 7');
      expect(resultText(runScript(db, 'CREATE TABLE t (a); SELECT a FROM t'))).toBe(NO_ROWS);
    } finally {
      db.close();
    }
    expect(sortsItsResult('SELECT a FROM t ORDER BY a;')).toBe(true);
    // An ORDER BY inside a window or a subquery does not fix the order of the final rows, so
    // neither of these two counts as sorted.
    expect(sortsItsResult('SELECT a, ROW_NUMBER() OVER (ORDER BY a) FROM t;')).toBe(false);
    expect(sortsItsResult('SELECT a FROM (SELECT a FROM t ORDER BY a LIMIT 2) AS s;')).toBe(false);
  });
});

describe('the riddles', () => {
  it('hold 80 questions or more over several kinds, from easy to hard, all plain choices', () => {
    expect(riddles.length).toBeGreaterThanOrEqual(80);
    expect(new Set(riddles.map((question) => question['topic'])).size).toBeGreaterThanOrEqual(5);
    const ratings = riddles.map((question) => Number(question['rating']));
    expect(Math.min(...ratings)).toBeLessThanOrEqual(850);
    expect(Math.max(...ratings)).toBeGreaterThanOrEqual(1900);
    for (const question of riddles) {
      // A missing field and an explicit null are both accepted.
      expect(question['table'] ?? null).toBeNull();
      expect(question['check'] ?? null).toBeNull();
    }
  });
});
