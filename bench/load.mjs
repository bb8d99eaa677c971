// Sustained load: mixed subsidy, calculation and PDF requests from 200 connections for 60 s on
// loopback against the real server process, every plan and head count varied. Goal: no failed request, and memory flat (RSS at the
// end within 1.2x of RSS after the first 10 s). Run as `node bench/load.mjs`; the last line on
// stdout is the result as one JSON object, a row of the bench table.
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH } from './lib/paths.mjs';
import { startAppServer, rssOf } from './lib/servers.mjs';
import { percentile } from './lib/stats.mjs';

// Shorter runs for trying the script out; the figure is only the default 60 s at 200.
const SECONDS = Number(process.env.LOAD_SECONDS || 60);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 200);
const EARLY_SECONDS = Math.min(10, SECONDS / 2);
const GOAL_RATIO = 1.2;

const PLAN = JSON.parse(fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8'));
const JSON_HEADERS = { 'content-type': 'application/json' };
const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);
/** Distinct report addresses fetched before the run and taken in turn. */
const PDF_PLANS = 48;

/**
 * The n-th plan of the run: the fixture with its herd, prices and years varied, so that answers
 * differ from request to request and far outnumber what the server keeps of past answers.
 */
function planAt(n) {
  return {
    ...PLAN,
    cows: String(20 + (n % 4999)),
    bulls: String(1 + (n % 61)),
    heifers: String(n % 37),
    offspring: String(60 + (n % 41)),
    winter_stall: String(120 + (n % 120)),
    hay_price: String(18_000 + (n % 97) * 100),
    beef: String(2_800 + (n % 89) * 10),
    show_vet_subsidy: n % 2 === 0,
  };
}

/** Each connection cycles through this; every request of it is made new from a running count. */
function mixedRequests(pdfPaths) {
  let n = 0;
  const subsidy = {
    method: 'GET',
    setupRequest: (req) => {
      n += 1;
      // Now and then an empty count, as when the user has not typed it yet.
      const cows = n % 11 === 0 ? '' : String(n % 9000);
      return { ...req, path: `/api/subsidy?cows=${cows}&bulls=${n % 300}` };
    },
  };
  const calculation = {
    method: 'POST',
    path: '/api/return',
    headers: JSON_HEADERS,
    setupRequest: (req) => {
      n += 1;
      return { ...req, body: JSON.stringify(planAt(n)) };
    },
  };
  const pdf = {
    method: 'GET',
    setupRequest: (req) => {
      n += 1;
      return { ...req, path: pdfPaths[n % pdfPaths.length] };
    },
  };
  return [subsidy, calculation, subsidy, calculation, subsidy, calculation, pdf];
}

/**
 * A subsidy request now and then from outside the load, timed on its own: while PDFs wait for a
 * renderer, the quick answers must stay quick.
 */
function probeSubsidy(url) {
  const times = [];
  let failed = 0;
  let stopped = false;
  const run = (async () => {
    while (!stopped) {
      const start = performance.now();
      try {
        const res = await fetch(`${url}api/subsidy?cows=120&bulls=5`);
        await res.arrayBuffer();
        if (res.ok) times.push(performance.now() - start);
        else failed += 1;
      } catch {
        failed += 1;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return async () => {
    stopped = true;
    await run;
    return { times, failed };
  };
}

/** The report addresses of the first PDF_PLANS plans, each checked to give a PDF. */
async function pdfAddresses(url) {
  const paths = [];
  for (let i = 0; i < PDF_PLANS; i += 1) {
    const answer = await fetch(`${url}api/return`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(planAt(i * 7919)),
    });
    if (!answer.ok) throw new Error(`POST /api/return answered ${answer.status}`);
    const pdf = new URL((await answer.json()).pdf);
    paths.push(pdf.pathname + pdf.search);
  }
  const check = await fetch(`${url.slice(0, -1)}${paths[0]}`);
  if (!check.ok) throw new Error(`GET ${paths[0].split('?')[0]} answered ${check.status}`);
  await check.arrayBuffer();
  return paths;
}

const server = await startAppServer();
let row;
try {
  const pdfPaths = await pdfAddresses(server.url);

  const samples = [];
  const sampler = setInterval(() => samples.push(rssOf(server.pid)), 1000);
  let early = 0;
  const earlyTimer = setTimeout(() => (early = rssOf(server.pid)), EARLY_SECONDS * 1000);
  const stopProbe = probeSubsidy(server.url);
  const result = await autocannon({
    url: server.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: mixedRequests(pdfPaths),
  });
  const late = rssOf(server.pid);
  const probe = await stopProbe();
  clearInterval(sampler);
  clearTimeout(earlyTimer);

  // autocannon counts a time-out among the errors as well.
  const failed = result.errors + result.non2xx + probe.failed;
  const probeMs = (p) => (probe.times.length ? Math.round(percentile(probe.times, p)) : NaN);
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
      `a subsidy request on the side p50 ${probeMs(50)} ms, p99 ${probeMs(99)} ms; ` +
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
    statusCodes: Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, s]) => [code, s.count]),
    ),
    probeP50Ms: probeMs(50),
    probeP99Ms: probeMs(99),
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
