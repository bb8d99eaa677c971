// Server figures: throughput against bare Fastify, and memory over a long mixed run.
import fs from 'node:fs';
import path from 'node:path';
import { BENCH } from './lib/paths.mjs';
import { cannon } from './lib/cannon.mjs';
import { median } from './lib/stats.mjs';
import { startAppServer, startBareServer, rssOf } from './lib/servers.mjs';

const PLAN = fs.readFileSync(path.join(BENCH, 'fixtures', 'plan.json'), 'utf8');
const SUBSIDY_PATH = '/api/subsidy?cows=100&bulls=4';
const JSON_HEADERS = { 'content-type': 'application/json' };
const SECONDS = 10;
const SLICES = 5;
const WARMUP = 2;

const fmt = (n) => Math.round(n).toLocaleString('en-US');

/**
 * Each target loaded for SECONDS in all, in SLICES turns taken in rotation, so that a moment when
 * the shared machine is busy falls on every side alike. Returns requests per second over the
 * whole time and the median of the slices' p99 latencies.
 */
async function rotate(targets) {
  // A short unmeasured run first, so every side is compared with its code already optimised.
  for (const t of targets) await cannon({ ...t, duration: WARMUP });
  const acc = targets.map(() => ({ requests: 0, seconds: 0, p99: [] }));
  for (let s = 0; s < SLICES; s += 1) {
    for (const [i, t] of targets.entries()) {
      // Two client threads: one alone saturates before bare Fastify does, flattering the ratio.
      const r = await cannon({ ...t, duration: SECONDS / SLICES, workers: 2 });
      acc[i].requests += r.requests.total;
      acc[i].seconds += r.duration;
      acc[i].p99.push(r.latency.p99);
    }
  }
  return acc.map((a) => ({ rps: a.requests / a.seconds, p99: median(a.p99) }));
}

export async function serverThroughput() {
  const bare = await startBareServer();
  const app = await startAppServer();
  try {
    const [ref, ret, sub] = await rotate([
      { title: 'bare', url: `${bare.url}bare` },
      {
        title: 'return',
        url: `${app.url}api/return`,
        method: 'POST',
        headers: JSON_HEADERS,
        body: PLAN,
      },
      { title: 'subsidy', url: `${app.url.slice(0, -1)}${SUBSIDY_PATH}` },
    ]);
    const row = (figure, m, goal) => {
      const ratio = m.rps / ref.rps;
      return {
        figure,
        goal: `≥ ${goal}x bare`,
        measured:
          `${fmt(m.rps)} req/s, p99 ${m.p99} ms; bare Fastify ${fmt(ref.rps)} req/s, ` +
          `p99 ${ref.p99} ms (50 connections, ${SECONDS} s each in ${SLICES} turns)`,
        ratio,
        met: ratio >= goal,
      };
    };
    return [
      row('Throughput POST /api/return (full plan)', ret, 0.5),
      row('Throughput GET /api/subsidy', sub, 0.8),
    ];
  } finally {
    await Promise.all([bare.stop(), app.stop()]);
  }
}

/** Mixed traffic as the app makes it: subsidy on leaving step 1, the calculation, now and then the PDF. */
function mixedRequests(pdfPath) {
  const requests = [];
  for (let i = 0; i < 49; i += 1) {
    requests.push({ method: 'GET', path: SUBSIDY_PATH });
    requests.push({ method: 'POST', path: '/api/return', headers: JSON_HEADERS, body: PLAN });
  }
  requests.push({ method: 'GET', path: pdfPath });
  requests.push({ method: 'GET', path: '/health' });
  return requests;
}

const settle = () => new Promise((r) => setTimeout(r, 500));

export async function serverMemory() {
  const app = await startAppServer();
  try {
    const answer = await fetch(`${app.url}api/return`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: PLAN,
    });
    if (!answer.ok) throw new Error(`POST /api/return answered ${answer.status}`);
    const report = await answer.json();
    const pdf = new URL(report.pdf);
    const requests = mixedRequests(pdf.pathname + pdf.search);
    const run = (amount) => cannon({ url: app.url, requests, amount, title: 'mixed' });

    await run(1_000 - 1);
    await settle();
    const early = rssOf(app.pid);
    await run(99_000);
    await settle();
    const late = rssOf(app.pid);
    const ratio = late / early;
    const mb = (b) => (b / 2 ** 20).toFixed(1);
    return [
      {
        figure: 'Server RSS after 100,000 mixed requests vs after 1,000',
        goal: '≤ 1.2x',
        measured: `${mb(late)} MB vs ${mb(early)} MB (subsidy, calculation, PDF 1 in 100)`,
        ratio,
        met: ratio <= 1.2,
      },
    ];
  } finally {
    await app.stop();
  }
}
