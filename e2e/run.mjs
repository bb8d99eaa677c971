// Browser tests: builds the app's web export, checks the tests' own types and style, then runs
// every e2e/*.test.ts with node's test runner. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

function step(title, cmd, args) {
  console.log(`\n# e2e: ${title}`);
  const { status, error } = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) {
    console.error(`e2e: ${title} failed (exit ${status})`);
    process.exit(status ?? 1);
  }
}

const tests = fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('e2e', name));
if (tests.length === 0) {
  console.error('e2e: no test files in e2e/');
  process.exit(1);
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// Before the build: a missing browser is said plainly, once.
step('browser', process.execPath, [
  '--import',
  'tsx',
  '-e',
  "const h = require('./e2e/harness'); if (!h.findChromium()) { console.error(h.NO_CHROMIUM); process.exit(1); }",
]);
step('type check', bin('tsc'), ['--noEmit', '-p', 'e2e']);
step('lint', bin('eslint'), ['e2e']);
step('web build', 'npm', ['run', 'build:web', '-w', 'app']);
step('browser tests', process.execPath, ['--import', 'tsx', '--test', ...tests]);
