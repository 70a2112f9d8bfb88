// Everything CI runs, in order; stops at the first failing step and ends with one line of totals.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A fresh directory for each run, so totals() cannot count a report left by an earlier one.
 */
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'vr-test-'));
const jestReport = path.join(reports, 'jest.json');
const browserReport = path.join(reports, 'playwright.json');

/** @type {[string, string, string[]][]} */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['android manifest', 'node', ['scripts/android-manifest.mjs']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  // Once more on a day that trips date code (the Pakistan new year, still the old year in UTC);
  // `npm run test:dates` runs the other days.
  ['unit tests on another day', 'node', ['scripts/test-dates.mjs', 'new-year']],
  ['web export', 'npm', ['run', '--silent', 'export:web']],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

// The browser tests load the build from the stand-in: it is built for whichever server serves it.
/** @type {Record<string, Record<string, string>>} */
const stepEnv = { 'web export': { EXPO_PUBLIC_API_BASE: 'same-origin', EXPO_PUBLIC_SITE_ROOT: 'same-origin' } };

/**
 * Adds up the reports that exist by now. A step that fails before the unit tests leaves neither
 * file, so the line reads "0 passed, 0 failed".
 */
function totals() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (fs.existsSync(jestReport)) {
    const j = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    skipped += j.numPendingTests + j.numTodoTests;
  }
  if (fs.existsSync(browserReport)) {
    const p = JSON.parse(fs.readFileSync(browserReport, 'utf8'));
    // A flaky test failed at first and passed on a retry, so it counts as passed: 40 expected and
    // 2 flaky add 42.
    passed += p.stats.expected + p.stats.flaky;
    failed += p.stats.unexpected;
    skipped += p.stats.skipped;
  }
  return `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const env = { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport, ...stepEnv[name] };
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`\n=== ${name} failed after ${secs}s`);
    console.log(`\nTotal: ${totals()}`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${secs}s`);
}
console.log(`\nTotal: ${totals()}`);
