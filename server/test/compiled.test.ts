// The production build: the server compiled to plain JavaScript runs under node alone, with a
// preload that refuses tsx and any TypeScript file in the process and in its PDF threads.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  COMPILED_ENTRY,
  isListening,
  kill,
  startServer,
  type ServerProcess,
} from './serverProcess';

const SERVER_DIR = path.resolve(__dirname, '..');
const PUBLIC_URL = 'http://localhost:8080/';
let server: ServerProcess | undefined;
let base = '';
let mark = '';

before(async () => {
  execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: SERVER_DIR, stdio: 'pipe' });
  mark = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'compiled-')), 'loaded');
  server = await startServer(
    {
      // The report links name the address the contract test expects.
      PUBLIC_URL,
      PDF_WORKERS: '1',
      RATE_LIMIT_RETURN: '0',
      RATE_LIMIT_PDF: '0',
      NODE_OPTIONS: '',
      NO_TYPESCRIPT_MARK: mark,
    },
    COMPILED_ENTRY,
  );
  await server.waitForLine(isListening, 60_000);
  base = `http://127.0.0.1:${server.port}/`;
});

after(() => {
  kill(server);
  if (mark) fs.rmSync(path.dirname(mark), { recursive: true, force: true });
});

test('the compiled server answers the contract test', () => {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', 'contract.test.ts'],
    {
      cwd: path.join(SERVER_DIR, '..', 'tests'),
      // Without the runner's own context variable, so that the child reports as a run of its own.
      env: { ...process.env, NODE_TEST_CONTEXT: undefined, CONTRACT_URL: base },
      encoding: 'utf8',
    },
  );
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.match(run.stdout, /# pass [1-9]/);
  assert.match(run.stdout, /# fail 0/);
});

test('the compiled server renders a report PDF on a thread of its own', async () => {
  const answer = await fetch(`${base}api/subsidy?cows=10&bulls=1`);
  assert.equal(answer.status, 200);
  const plan = JSON.parse(
    fs.readFileSync(path.join(SERVER_DIR, '..', 'bench', 'fixtures', 'plan.json'), 'utf8'),
  );
  const res = await fetch(`${base}api/return`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(plan),
  });
  assert.equal(res.status, 200, await res.clone().text());
  const { pdf } = (await res.json()) as { pdf: string };
  const link = new URL(pdf);
  const document = await fetch(`${base}${link.pathname.slice(1)}${link.search}`);
  assert.equal(document.status, 200);
  assert.equal(document.headers.get('content-type'), 'application/pdf');
  const bytes = Buffer.from(await document.arrayBuffer());
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  // The guard was loaded in the process and in the rendering thread.
  const loaded = fs.readFileSync(mark, 'utf8').split('\n');
  assert.ok(loaded.includes('main') && loaded.includes('thread'), loaded.join(','));
});
