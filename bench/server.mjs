// Server figures: throughput against bare Fastify, and memory over a long mixed run.
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { WORK } from './lib/paths.mjs';
import { cannon } from './lib/cannon.mjs';
import { median } from './lib/stats.mjs';
import { DISTINCT_PLANS, PLAN, PLANS } from './lib/plans.mjs';
import { startAppServer, startBareServer, rssOf, cpuOf } from './lib/servers.mjs';
import { measureLevels } from './compression.mjs';

const SUBSIDY_PATH = '/api/subsidy?cows=100&bulls=4';
// The server's default number of calculation threads (CALCULATION_WORKERS), on this machine.
const CALCULATION_THREADS = Math.max(0, Math.min(4, os.availableParallelism() - 1));
const JSON_HEADERS = { 'content-type': 'application/json' };
const SECONDS = 10;
const SLICES = 5;
const WARMUP = 2;
// Distinct plans, more than the server keeps answers for; each connection cycles through its own
// PLANS_PER_CLIENT of them, so a plan comes round again only after every other has been asked for.
const PLANS_PER_CLIENT = 24;

const fmt = (n) => Math.round(n).toLocaleString('en-US');
const returnOf = (body, to = '/api/return', acceptEncoding = null) => ({
  method: 'POST',
  path: to,
  headers: acceptEncoding ? { ...JSON_HEADERS, 'accept-encoding': acceptEncoding } : JSON_HEADERS,
  body,
});
const subsidy = { method: 'GET', path: SUBSIDY_PATH };

/**
 * Gives connection c the list `forClient(c)`: connections then take their own turns and do not
 * ask for the same plan at the same moment, answering each other from the server's cache. The
 * lists are short: autocannon builds each connection's requests before it starts.
 */
function perClient(forClient) {
  let client = 0;
  return (c) => {
    c.setRequests(forClient(client));
    client += 1;
  };
}

/** Connection c's own plans, sent to `to`. */
const distinctTo =
  (to = '/api/return', acceptEncoding = null) =>
  (c) => {
    const at = (c * PLANS_PER_CLIENT) % DISTINCT_PLANS;
    return PLANS.slice(at, at + PLANS_PER_CLIENT).map((body) => returnOf(body, to, acceptEncoding));
  };

/** A target sending every connection its own distinct plans (lists set up in this process). */
const distinctTarget = (title, url, to, acceptEncoding, pid) => {
  const forClient = distinctTo(to, acceptEncoding);
  return {
    title,
    url,
    pid,
    requests: forClient(0),
    setupClient: perClient(forClient),
    // The per-connection lists are set up in this process: one client thread.
    workers: undefined,
  };
};

/**
 * Each target loaded for SECONDS in all, in SLICES turns taken in rotation, so that a moment when
 * the shared machine is busy falls on every side alike. Returns requests per second over the
 * whole time, the median of the slices' p99 latencies and the server's CPU per request (µs, all
 * its threads, from /proc: what a request costs the machine, whatever the client manages).
 */
async function rotate(targets) {
  // A short unmeasured run first, so every side is compared with its code already optimised.
  for (const t of targets) await cannon({ ...t, duration: WARMUP });
  const acc = targets.map(() => ({ requests: 0, seconds: 0, cpu: 0, mainCpu: 0, p99: [] }));
  for (let s = 0; s < SLICES; s += 1) {
    for (const [i, t] of targets.entries()) {
      const cpuBefore = cpuOf(t.pid);
      const mainBefore = cpuOf(t.pid, true);
      // Two client threads where the target allows: one alone saturates before bare Fastify
      // does, which would flatter the ratio.
      const r = await cannon({ workers: 2, ...t, duration: SECONDS / SLICES });
      acc[i].cpu += cpuOf(t.pid) - cpuBefore;
      acc[i].mainCpu += cpuOf(t.pid, true) - mainBefore;
      acc[i].requests += r.requests.total;
      acc[i].seconds += r.duration;
      acc[i].p99.push(r.latency.p99);
    }
  }
  return acc.map((a) => ({
    rps: a.requests / a.seconds,
    p99: median(a.p99),
    cpuUs: a.cpu / a.requests,
    mainCpuUs: a.mainCpu / a.requests,
  }));
}

/** The bytes of one answer as they cross the wire, with the given Accept-Encoding (or none). */
function rawAnswer(url, body, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: {
          ...JSON_HEADERS,
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200)
            reject(new Error(`POST /api/return answered ${res.statusCode}`));
          else
            resolve({
              bytes: Buffer.concat(chunks),
              encoding: res.headers['content-encoding'] ?? 'none',
            });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

// Headers of the answer's own body and connection, which every server sends for itself.
const OWN_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/** The headers the subsidy answer carries besides those every server sends, as sent. */
function subsidyHeaders(appUrl) {
  return new Promise((resolve, reject) => {
    http
      .get(`${appUrl.slice(0, -1)}${SUBSIDY_PATH}`, (res) => {
        res.resume();
        const pairs = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          const name = res.rawHeaders[i];
          if (!OWN_HEADERS.has(name.toLowerCase())) pairs.push([name, res.rawHeaders[i + 1]]);
        }
        res.on('end', () => resolve(pairs));
      })
      .on('error', reject);
  });
}

/**
 * One calculation answer as a browser gets it (brotli or gzip accepted) and as a client that
 * accepts no encoding gets it. Also returns the plain bytes, for the bare server to send.
 */
async function answerBytes(appUrl) {
  const url = `${appUrl}api/return`;
  const plain = await rawAnswer(url, PLAN, null);
  const br = await rawAnswer(url, PLAN, 'br');
  const gzip = await rawAnswer(url, PLAN, 'gzip');
  const ratio = br.bytes.length / plain.bytes.length;
  const row = {
    figure: 'Bytes on the wire of one calculation answer (fixture plan), compressed and not',
    goal: 'compressed when accepted',
    measured:
      `${kb(br.bytes.length)} as ${br.encoding}, ${kb(gzip.bytes.length)} as ${gzip.encoding}, ` +
      `${kb(plain.bytes.length)} with no encoding accepted (body only)`,
    ratio,
    met: br.encoding === 'br' && gzip.encoding === 'gzip' && plain.encoding === 'none',
  };
  return { row, answer: plain.bytes };
}

export async function serverThroughput() {
  const app = await startAppServer();
  let bare;
  try {
    const { row: bytesRow, answer } = await answerBytes(app.url);
    // The bare routes send this very answer, ready-made or serialised, for every body given.
    const answerFile = path.join(WORK, 'answer.json');
    fs.writeFileSync(answerFile, answer);
    // The bare tiny route also answers with the subsidy answer's headers: what they cost alone.
    const headersFile = path.join(WORK, 'subsidyHeaders.json');
    const headers = await subsidyHeaders(app.url);
    fs.writeFileSync(headersFile, JSON.stringify(headers));
    bare = await startBareServer({ answerFile, headersFile });
    const [tiny, tinyHeaders, bareReady, bareSerialise, ret, retBr, retGzip, same, sub] =
      await rotate([
        { title: 'bare', url: `${bare.url}bare`, pid: bare.pid },
        { title: 'bare with the headers', url: `${bare.url}bare/headers`, pid: bare.pid },
        distinctTarget('bare return, ready bytes', bare.url, '/bare/return', null, bare.pid),
        distinctTarget('bare return, serialised', bare.url, '/bare/serialise', null, bare.pid),
        distinctTarget('return, distinct plans', app.url, '/api/return', null, app.pid),
        distinctTarget('return, distinct plans, br', app.url, '/api/return', 'br', app.pid),
        distinctTarget('return, distinct plans, gzip', app.url, '/api/return', 'gzip', app.pid),
        { title: 'return, one plan', url: app.url, requests: [returnOf(PLAN)], pid: app.pid },
        { title: 'subsidy', url: `${app.url.slice(0, -1)}${SUBSIDY_PATH}`, pid: app.pid },
      ]);
    const load = `50 connections, ${SECONDS} s each in ${SLICES} turns`;
    const returnRatio = ret.rps / bareSerialise.rps;
    const subsidyRatio = sub.rps / tiny.rps;
    const brRatio = retBr.cpuUs / ret.cpuUs;
    // The levels the server uses, from its build (made when it was started).
    const { BROTLI_QUALITY, GZIP_LEVEL } = await import('../server/dist/plugins/compression.js');
    const levels = measureLevels(answer)
      .map((l) => `${l.name} ${kb(l.bytes)} ${fmt(l.us)} µs`)
      .join(', ');
    const cpu = (t) => `${fmt(t.cpuUs)} µs CPU`;
    return [
      bytesRow,
      {
        figure: `Server CPU per calculation answer compressed (${DISTINCT_PLANS} distinct plans)`,
        goal: 'Accept-Encoding: br ≤ 1.25x an identity answer; compressed synchronously at the level that pays',
        measured:
          `br ${cpu(retBr)}, gzip ${cpu(retGzip)} (${(retGzip.cpuUs / ret.cpuUs).toFixed(2)}x), ` +
          `identity ${cpu(ret)} a request (${load}); sent at brotli ${BROTLI_QUALITY}, ` +
          `gzip ${GZIP_LEVEL}, chosen from one answer's levels (one call from cold caches, bytes): ${levels}`,
        ratio: brRatio,
        met: brRatio <= 1.25,
        toMeet:
          'a cheaper compression call: in the server each one-shot call costs about twice the ' +
          'zlib time measured alone (a stream object built per call, cold caches), so a ' +
          'quarter of a plain answer is reached only when the rest of the answer costs four ' +
          'times the compression; fewer bytes to compress help in proportion',
      },
      {
        figure: `Throughput POST /api/return, full plans (${DISTINCT_PLANS} distinct, each worked out)`,
        goal: '≥ 0.5x bare Fastify taking the same bodies and serialising the same answer object per request',
        measured:
          `${fmt(ret.rps)} req/s, p99 ${ret.p99} ms, ${cpu(ret)} a request on all threads ` +
          `(${(ret.cpuUs / bareSerialise.cpuUs).toFixed(1)}x the bare route's), ` +
          `${fmt(ret.mainCpuUs)} µs of it on the thread answering requests: the calculations are ` +
          `worked out on ${CALCULATION_THREADS} threads of their own, so the ratio is reached by ` +
          `using more cores; ` +
          `bare Fastify ${fmt(bareSerialise.rps)} req/s, p99 ${bareSerialise.p99} ms, ` +
          `${cpu(bareSerialise)} (${load}; no encoding asked for); ` +
          `bare sending ready-made bytes ${fmt(bareReady.rps)} req/s, ${cpu(bareReady)}, ` +
          `${(ret.rps / bareReady.rps).toFixed(2)}x; one plan over and over ` +
          `(answered from the server's cache): ${fmt(same.rps)} req/s, p99 ${same.p99} ms, ` +
          `${cpu(same)}, ${(same.rps / bareSerialise.rps).toFixed(2)}x`,
        ratio: returnRatio,
        met: returnRatio >= 0.5,
        toMeet:
          'free cores for the calculation threads (on a busy machine they wait for one), or a ' +
          'cheaper model: each calculation costs its thread about four times what the thread ' +
          'answering requests spends on it (reading and checking the plan, the cache, the hand-' +
          'over, writing the answer), and that thread is the limit only once the others keep up',
      },
      {
        figure: 'Throughput GET /api/subsidy',
        goal: '≥ 0.8x bare Fastify with one tiny JSON route',
        measured:
          `${fmt(sub.rps)} req/s, p99 ${sub.p99} ms, ${cpu(sub)}; bare ` +
          `Fastify ${fmt(tiny.rps)} req/s, p99 ${tiny.p99} ms, ${cpu(tiny)} (${load}); the same ` +
          `bare route sending the ${headers.length} headers the subsidy answer carries besides ` +
          `its own (security headers, Vary; ` +
          `${fmt(headers.reduce((n, [k, v]) => n + k.length + v.length + 4, 0))} bytes) ` +
          `${fmt(tinyHeaders.rps)} req/s, ${cpu(tinyHeaders)}, ` +
          `${(tinyHeaders.rps / tiny.rps).toFixed(2)}x`,
        ratio: subsidyRatio,
        met: subsidyRatio >= 0.8,
        toMeet:
          'the route at the cost of the bare one sending the same headers, which itself comes ' +
          'to about 0.8x: Node sets and checks each header and the kernel carries their bytes. ' +
          'Trial builds without one part each (the request logger, connection tracking, the ' +
          'abort hook, compression, the schemas, the time limits) moved it by less than the ' +
          "shared machine's noise except the logger (about 6 µs: pino's child logger per " +
          'request and the listeners that time the answer; its line is written by the service ' +
          'itself already), and all of them off together left 0.70x. So: headers that only ' +
          'pages need (the page policy, the Cross-Origin and X- headers) sent with pages and ' +
          'PDFs alone, and the request logger without a child per request',
      },
    ];
  } finally {
    await Promise.all([bare?.stop(), app.stop()]);
  }
}

/**
 * Mixed traffic as the app makes it, for connection c: one PDF, then nine times the subsidy and a
 * calculation of a plan of its own, then the health check; twenty requests in all. Each
 * connection starts with the PDF, so the first thousand requests (twenty per connection) already
 * use every route and whatever each one sets up.
 */
function mixedFor(pdfPath) {
  return (c) => [
    { method: 'GET', path: pdfPath },
    ...Array.from({ length: 9 }, (_, i) => [
      subsidy,
      returnOf(PLANS[(c * 9 + i) % DISTINCT_PLANS]),
    ]).flat(),
    { method: 'GET', path: '/health' },
  ];
}

const settle = () => new Promise((r) => setTimeout(r, 500));

export async function serverMemory() {
  const app = await startAppServer();
  try {
    // The server reports ready once every PDF thread has rendered a report: the first reading.
    await settle();
    const warm = rssOf(app.pid);
    const answer = await fetch(`${app.url}api/return`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: PLAN,
    });
    if (!answer.ok) throw new Error(`POST /api/return answered ${answer.status}`);
    const report = await answer.json();
    const pdf = new URL(report.pdf);
    const mixed = mixedFor(pdf.pathname + pdf.search);
    const run = (amount) =>
      cannon({
        url: app.url,
        requests: mixed(0),
        setupClient: perClient(mixed),
        amount,
        title: 'mixed',
      });

    await run(1_000);
    await settle();
    const early = rssOf(app.pid);
    await run(99_000);
    await settle();
    const late = rssOf(app.pid);
    const ratio = late / warm;
    const mb = (b) => (b / 2 ** 20).toFixed(1);
    return [
      {
        figure: 'Server RSS after 100,000 mixed requests vs at start, every PDF thread warmed',
        goal: '≤ 1.1x',
        measured:
          `${mb(late)} MB vs ${mb(warm)} MB at start (${mb(early)} MB after 1,000; subsidy, ` +
          `calculation of ${DISTINCT_PLANS} distinct plans, PDF 1 in 20; at start each ` +
          'calculation thread has worked 256 plans and each PDF thread 16 reports, of many herd ' +
          'sizes and prices)',
        ratio,
        met: ratio <= 1.1,
        toMeet:
          'what is left grows outside the start reading: read per thread (memory usage and heap ' +
          "spaces) from the warm start to 100,000 requests, each calculation thread's old space " +
          'goes from about 19 to 22 MB with 12-14 MB live (V8 lets an old generation grow some ' +
          '8 MB past what is live, whatever the growing factor), the thread answering requests ' +
          'from 53 to 62 MB of heap as its young generation (16 MB semi-spaces) is first filled, ' +
          'and memory outside the heaps by some 20 MB (not traced further). A smaller young ' +
          "generation for that thread alone cannot be set: V8 flags override the threads' own " +
          'limits, and --max-semi-space-size=2 for all lowered both readings alike (1.18x); ' +
          '--optimize-for-size gave 1.13x at some 35 % less throughput, and ' +
          '--heap-growing-percent=25 kept the thread answering requests from holding up to 64 MB ' +
          'of answers from the threads until its next full collection, at some 10 % less ' +
          'throughput on answers from the cache (so not taken)',
      },
    ];
  } finally {
    await app.stop();
  }
}
