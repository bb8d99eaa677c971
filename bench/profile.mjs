// Where the server spends its time under load: `node bench/profile.mjs [subsidy|return|pdf]
// [entry.ts]` starts the real server (or a trial copy's entry point) with --cpu-prof, loads one
// route for 10 s and prints the functions and packages with the most self time. Not part of
// `npm run bench`: a tool for finding a cause.
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH, WORK } from './lib/paths.mjs';
import { startAppServer } from './lib/servers.mjs';

const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');
const JSON_HEADERS = { 'content-type': 'application/json' };
const route = process.argv[2] ?? 'subsidy';

const dir = path.join(WORK, 'profiles', `${route}-${Date.now()}`);
fs.mkdirSync(dir, { recursive: true });
const server = await startAppServer({
  nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${dir}`],
  ...(process.argv[3] ? { entry: path.resolve(process.argv[3]) } : {}),
});

async function target() {
  if (route === 'subsidy') return { url: `${server.url}api/subsidy?cows=100&bulls=4` };
  const ret = { url: `${server.url}api/return`, method: 'POST', headers: JSON_HEADERS, body: PLAN };
  if (route === 'return') return ret;
  const answer = await fetch(ret.url, { method: 'POST', headers: JSON_HEADERS, body: PLAN });
  const pdf = new URL((await answer.json()).pdf);
  return { url: `${server.url.slice(0, -1)}${pdf.pathname}${pdf.search}` };
}

const opts = await target();
const result = await autocannon({ ...opts, connections: 50, duration: 10 });
console.log(
  `${route}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms, ` +
    `${result.non2xx} non-2xx`,
);
await server.stop();

const file = fs.readdirSync(dir).find((f) => f.endsWith('.cpuprofile'));
if (!file) throw new Error(`no profile written in ${dir}`);
const profile = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
const total = profile.samples.length;

const byFunction = new Map();
const byPackage = new Map();
const add = (map, key, hits) => map.set(key, (map.get(key) ?? 0) + hits);
for (const node of profile.nodes) {
  if (!node.hitCount) continue;
  const { functionName, url, lineNumber } = node.callFrame;
  const where = url.replace(/^file:\/\//, '').replace(`${path.dirname(BENCH)}/`, '');
  add(byFunction, `${functionName || '(anonymous)'} ${where}:${lineNumber + 1}`, node.hitCount);
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url)?.[1];
  add(
    byPackage,
    pkg ?? (url.includes('/server/src/') ? 'server/src' : url ? 'node' : functionName),
    node.hitCount,
  );
}
const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(
      ([k, hits]) =>
        `${((100 * hits) / total).toFixed(1).padStart(5)} %  ${(hits * interval).toFixed(0).padStart(6)} ms  ${k}`,
    )
    .join('\n');
console.log(`\nself time by package (${total} samples, profile in ${dir})\n${top(byPackage, 15)}`);
console.log(`\nself time by function\n${top(byFunction, 30)}`);
