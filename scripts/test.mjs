#!/usr/bin/env node
// Everything CI checks: types, lint, unit tests, the built app in Chromium. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
/**
 * True only for exit code 0. A command that could not be started or was killed by a signal has a
 * null status and counts as failed.
 */
const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
};
const check = (label, ok) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`${label}: FAILED`);
  }
};
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

// The server's types are checked only if the app's pass; both together count as one check.
check('typecheck', run('Typprüfung', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) && run('Typprüfung Server', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']));
check('lint', run('Lint', 'npx', ['eslint', '.']));

// Removes the previous report, so that a run that crashes before writing one is not counted with
// old numbers.
rmSync('test-results/unit.json', { force: true });
const unitOk = run('Unit-Tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
} else failed += 1;

const buildOk = run('Build', 'npx', ['vite', 'build']);
check('build', buildOk);
// The browser tests need the built app. A failed build is already counted above, so the last
// branch adds a failure only when the build worked but Chromium is unavailable.
if (buildOk && run('Chromium', 'node', ['scripts/ensure-chromium.mjs'])) {
  // Starts the browser tests' server on an empty data directory, without state from an earlier
  // run.
  rmSync('.data/e2e', { recursive: true, force: true });
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('Browser-Tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e) {
    // Flaky tests failed first and passed on a retry; they count as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    // The run can fail without a failed test, for instance in its setup; this keeps the summary
    // from reporting success.
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else failed += 1;
} else if (buildOk) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
