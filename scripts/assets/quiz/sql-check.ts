/**
 * Runs the queries of the SQL questions in SQLite, so a question's right
 * option can be checked against what the query really returns. A question
 * shows the rows of its query's result as one option text:
 *
 * - no row: "No rows";
 * - one column: the values in row order, joined by ", " ("Asha, Ravi");
 * - several columns: each row in brackets, cells joined by ", " ("(Asha, 3), (Ravi, 2)").
 *
 * NULL is written "NULL", a number in its shortest form ("3", "2.5"), a text
 * as it stands. In a table card a cell "NULL" (or a JSON null) is a NULL.
 *
 * A question says how its answer is checked with a "check" key (the app
 * ignores it):
 * - "result": "code" is a script run over the table card (if any); the right
 *   option is what its last statement returns, and no other option is.
 * - "query": the options are queries over the table card; the right one
 *   returns the rows "returns" names (as `rowSet` writes them), and every
 *   other one fails or returns other rows.
 * - "fails": "code" sets up tables; the right option is the one statement
 *   that is then refused (foreign keys on), and every other one runs.
 */
import type { Database, SqlValue } from 'sql.js';
import { JsonNumber } from '../../../src/core/quiz/exact-json.ts';

export const NO_ROWS = 'No rows';

/** The result of the last statement of a script: its column names and rows. */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

export function valueText(v: SqlValue): string {
  if (v === null) return 'NULL';
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  throw new Error('a query returned a blob');
}

export function resultText(result: QueryResult): string {
  if (result.rows.length === 0) return NO_ROWS;
  if (result.columns.length === 1) return result.rows.map((row) => valueText(row[0]!)).join(', ');
  return result.rows.map((row) => `(${row.map(valueText).join(', ')})`).join(', ');
}

/** The rows of a result as a sorted list of row texts: equal exactly when two results hold the same rows in any order. */
export function rowSet(result: QueryResult): string {
  return result.rows
    .map((row) => `(${row.map(valueText).join(', ')})`)
    .sort()
    .join(', ');
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

function cellValue(cell: unknown): SqlValue {
  if (cell === null || cell === 'NULL') return null;
  if (cell instanceof JsonNumber) return cell.value;
  if (typeof cell === 'number' || typeof cell === 'string') return cell;
  throw new Error(`a cell that is not a number, a text or NULL: ${String(cell)}`);
}

/** Creates the table of a table card (columns without declared types, so every value keeps its own type) and fills it. */
export function loadTable(db: Database, table: Readonly<Record<string, unknown>>): void {
  const name = table['name'];
  const columns = table['columns'] as readonly string[];
  const rows = table['rows'] as readonly (readonly unknown[])[];
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) throw new Error(`the table name ${String(name)} is no plain identifier`);
  for (const c of columns) if (!IDENTIFIER.test(c)) throw new Error(`the column ${c} is no plain identifier`);
  db.run(`CREATE TABLE ${name} (${columns.join(', ')})`);
  const insert = db.prepare(`INSERT INTO ${name} VALUES (${columns.map(() => '?').join(', ')})`);
  try {
    for (const row of rows) insert.run(row.map(cellValue));
  } finally {
    insert.free();
  }
}

/**
 * Runs a script of statements separated by ";" (no ";" inside a literal) and
 * answers the rows of the last one, which must be a query.
 */
export function runScript(db: Database, script: string): QueryResult {
  const statements = script
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const last = statements.pop();
  if (last === undefined) throw new Error('no statement');
  for (const s of statements) db.run(s);
  const stmt = db.prepare(last);
  try {
    const columns = stmt.getColumnNames();
    if (columns.length === 0) throw new Error('the last statement is not a query');
    const rows: SqlValue[][] = [];
    while (stmt.step()) rows.push(stmt.get());
    return { columns, rows };
  } finally {
    stmt.free();
  }
}

/** Whether a script sorts its final result, so a result of several rows has one defined order. */
export function sortsItsResult(script: string): boolean {
  let flat = script;
  for (let before = ''; before !== flat; ) {
    before = flat;
    flat = flat.replace(/\([^()]*\)/g, '');
  }
  return /\bORDER\s+BY\b[^;]*;?\s*$/i.test(flat);
}
