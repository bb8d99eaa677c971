// Where the time goes, for finding the cause of a missed figure. Not part of `npm run bench`.
//   node bench/profile.mjs subsidy|return|pdf [entry.ts]  the real server (or a trial copy's
//       entry point) with --cpu-prof, one route loaded for 10 s
//   node bench/profile.mjs render                         100 report PDFs rendered in-process
// Prints the packages and functions with the most self time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH, ROOT, WORK } from './lib/paths.mjs';
import { summarize } from './lib/cpuProfile.mjs';
import { startAppServer } from './lib/servers.mjs';

const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');
const JSON_HEADERS = { 'content-type': 'application/json' };
const mode = process.argv[2] ?? 'subsidy';
const dir = path.join(WORK, 'profiles', `${mode}-${Date.now()}`);
fs.mkdirSync(dir, { recursive: true });
const profileArgs = ['--cpu-prof', `--cpu-prof-dir=${dir}`];

async function profileRoute() {
  const server = await startAppServer({
    nodeArgs: profileArgs,
    ...(process.argv[3] ? { entry: path.resolve(process.argv[3]) } : {}),
  });
  try {
    let opts = { url: `${server.url}api/subsidy?cows=100&bulls=4` };
    if (mode !== 'subsidy') {
      opts = { url: `${server.url}api/return`, method: 'POST', headers: JSON_HEADERS, body: PLAN };
    }
    if (mode === 'pdf') {
      const answer = await fetch(opts.url, { method: 'POST', headers: JSON_HEADERS, body: PLAN });
      const pdf = new URL((await answer.json()).pdf);
      opts = { url: `${server.url.slice(0, -1)}${pdf.pathname}${pdf.search}` };
    }
    const r = await autocannon({ ...opts, connections: 50, duration: 10 });
    console.log(
      `${mode}: ${Math.round(r.requests.average)} req/s, p99 ${r.latency.p99} ms, ` +
        `${r.non2xx} non-2xx`,
    );
  } finally {
    await server.stop();
  }
}

function profileRender() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...profileArgs, '--import', 'tsx', path.join(BENCH, 'pdfRender.mjs')],
      { cwd: path.join(ROOT, 'server'), stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}

await (mode === 'render' ? profileRender() : profileRoute());
console.log(`\n${summarize(dir)}`);
