// Adds up the unit and browser test reports into one line:
// "tests: N passed, N failed", followed by ", N skipped" when any were (the
// access-rules tests skip without their emulator). Fails when no test ran or
// a report is missing.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = [];

function read(path) {
  if (!existsSync(path)) {
    missing.push(path);
    return null;
  }
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    missing.push(path);
    return null;
  }
}

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  if (unit.success === false && (unit.numFailedTests ?? 0) === 0) failed += 1;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = read('reports/e2e.json');
if (e2e) {
  const s = e2e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  failed += (e2e.errors ?? []).length;
  skipped += s.skipped ?? 0;
}

console.log(`tests: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
if (missing.length) console.error(`[test] missing report: ${missing.join(', ')}`);
process.exit(failed > 0 || passed === 0 || missing.length ? 1 : 0);
