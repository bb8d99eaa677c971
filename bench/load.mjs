// Sustained load: mixed subsidy, calculation and PDF requests from 200 connections for 60 s on
// loopback against the real server process. Goal: no failed request, and memory flat (RSS at the
// end within 1.2x of RSS after the first 10 s). Run as `node bench/load.mjs`; the last line on
// stdout is the result as one JSON object, a row of the bench table.
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH } from './lib/paths.mjs';
import { startAppServer, rssOf } from './lib/servers.mjs';

// Shorter runs for trying the script out; the figure is only the default 60 s at 200.
const SECONDS = Number(process.env.LOAD_SECONDS || 60);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 200);
const EARLY_SECONDS = Math.min(10, SECONDS / 2);
const GOAL_RATIO = 1.2;

const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');
const JSON_HEADERS = { 'content-type': 'application/json' };
const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);

/** Each connection cycles through this: varied herds, so no answer is the same as the last. */
function mixedRequests(pdfPath) {
  const requests = [];
  for (const [cows, bulls] of [
    ['100', '4'],
    ['2500', '90'],
    ['', '0'],
  ]) {
    requests.push({ method: 'GET', path: `/api/subsidy?cows=${cows}&bulls=${bulls}` });
    requests.push({ method: 'POST', path: '/api/return', headers: JSON_HEADERS, body: PLAN });
  }
  requests.push({ method: 'GET', path: pdfPath });
  return requests;
}

const server = await startAppServer();
let row;
try {
  const answer = await fetch(`${server.url}api/return`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: PLAN,
  });
  if (!answer.ok) throw new Error(`POST /api/return answered ${answer.status}`);
  const pdf = new URL((await answer.json()).pdf);
  const check = await fetch(`${server.url.slice(0, -1)}${pdf.pathname}${pdf.search}`);
  if (!check.ok) throw new Error(`GET ${pdf.pathname} answered ${check.status}`);
  await check.arrayBuffer();

  const samples = [];
  const sampler = setInterval(() => samples.push(rssOf(server.pid)), 1000);
  let early = 0;
  const earlyTimer = setTimeout(() => (early = rssOf(server.pid)), EARLY_SECONDS * 1000);
  const result = await autocannon({
    url: server.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: mixedRequests(pdf.pathname + pdf.search),
  });
  const late = rssOf(server.pid);
  clearInterval(sampler);
  clearTimeout(earlyTimer);

  // autocannon counts a time-out among the errors as well.
  const failed = result.errors + result.non2xx;
  const ratio = late / early;
  const peak = Math.max(late, ...samples);
  row = {
    figure: `Load, ${CONNECTIONS} connections for ${SECONDS} s, mixed`,
    goal: `0 failed; RSS at end ≤ ${GOAL_RATIO}x RSS at ${EARLY_SECONDS} s`,
    measured:
      `${result.requests.total.toLocaleString('en-US')} requests, ` +
      `${Math.round(result.requests.average).toLocaleString('en-US')} req/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${failed} failed (${result.timeouts} timed out); ` +
      `RSS ${mb(late)} MB at end vs ${mb(early)} MB at ${EARLY_SECONDS} s (peak ${mb(peak)} MB)`,
    ratio,
    met: failed === 0 && ratio <= GOAL_RATIO,
    requests: result.requests.total,
    rps: result.requests.average,
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    rssEarlyBytes: early,
    rssEndBytes: late,
    rssPeakBytes: peak,
  };
} catch (err) {
  row = {
    figure: `Load, ${CONNECTIONS} connections for ${SECONDS} s, mixed`,
    goal: '',
    error: err instanceof Error ? err.message.split('\n')[0] : String(err),
  };
  process.exitCode = 1;
} finally {
  await server.stop();
}

console.error(row.error ? `load: ${row.error}` : `load: ${row.measured}`);
console.log(JSON.stringify(row));
