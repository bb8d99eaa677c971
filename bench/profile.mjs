// Where the time goes, for finding the cause of a missed figure. Not part of `npm run bench`.
//   node bench/profile.mjs subsidy|return|pdf [entry.ts]  the real server (or a trial copy's
//       entry point) with --cpu-prof, one route loaded for 10 s; return sends 1200 distinct plans,
//       with PROFILE_ENCODING (br, gzip) as its Accept-Encoding
//   node bench/profile.mjs model                          the model alone over the same plans
//   node bench/profile.mjs render                         100 report PDFs rendered in-process
//   node bench/profile.mjs keystroke                      ten keystrokes into the step 1 price
//       field of an unminified web build at 4x throttling
// Prints the packages and functions with the most self time; for keystrokes, the Chromium main
// thread's trace events and the React components drawn per keystroke.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { BENCH, ROOT, WORK } from './lib/paths.mjs';
import { summarize } from './lib/cpuProfile.mjs';
import { PLANS } from './lib/plans.mjs';
import { buildServer, startAppServer } from './lib/servers.mjs';
import { launch, openPage } from './lib/browser.mjs';
import { afterNextPaint } from './lib/inPage.mjs';
import { countRenders } from './lib/renderCount.mjs';
import { buildAppWeb } from './lib/webBuild.mjs';
import { openWizard, typeInto } from './lib/wizard.mjs';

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
    if (mode === 'return') {
      // Distinct plans, more than the server keeps answers for: each one worked out.
      let n = 0;
      const encoding = process.env.PROFILE_ENCODING;
      opts = {
        url: `${server.url}api/return`,
        requests: [
          {
            method: 'POST',
            headers: encoding ? { ...JSON_HEADERS, 'accept-encoding': encoding } : JSON_HEADERS,
            setupRequest: (req) => ({ ...req, body: PLANS[(n += 1) % PLANS.length] }),
          },
        ],
      };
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

/** The model alone over the bench plans (bench/model.mjs), in the server's production build. */
function profileModel() {
  buildServer();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...profileArgs, path.join(BENCH, 'model.mjs'), '--measure'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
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

/** Inclusive wall time of the renderer main thread's trace events, by name, busiest first. */
function traceSummary(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  );
  const byName = new Map();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.pid !== main.pid || e.tid !== main.tid) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`)
    .join('\n');
}

async function profileKeystroke() {
  const KEYS = '1234567890';
  const server = await startAppServer({ webRoot: await buildAppWeb({ minify: false }) });
  const browser = await launch();
  try {
    const { page, cdp } = await openPage(browser, server.url, {
      initScript: { content: `(${countRenders})()` },
    });
    await openWizard(page);
    await typeInto(page, 0, '100');
    await page.locator('input').nth(1).click();
    await page.evaluate(afterNextPaint);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'blink', 'v8.execute'],
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.evaluate(() => (window.__renders = {}));
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.evaluate(afterNextPaint);
    }
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(path.join(dir, 'keystrokes.cpuprofile'), JSON.stringify(profile));
    const trace = await browser.stopTracing();
    const renders = await page.evaluate(() => window.__renders);
    const perKey = Object.entries(renders)
      .sort((a, b) => b[1] - a[1])
      .map(([name, n]) => `${(n / KEYS.length).toFixed(1).padStart(6)}  ${name}`)
      .join('\n');
    console.log(`main thread, ${KEYS.length} keystrokes at 4x\n${traceSummary(trace)}`);
    console.log(`\ndrawn per keystroke (lower-case names are DOM elements)\n${perKey}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

const run =
  { render: profileRender, keystroke: profileKeystroke, model: profileModel }[mode] ?? profileRoute;
await run();
console.log(`\n${summarize(dir)}`);
