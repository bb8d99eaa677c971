// `npm run bench`: every benchmark in one run, written to bench/results.md and printed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BENCH } from './lib/paths.mjs';
import { formatTable } from './lib/table.mjs';
import { buildAppWeb, buildBaselineWeb } from './lib/webBuild.mjs';
import { startAppServer, startBareServer, startPlainBrotliServer } from './lib/servers.mjs';
import { launch } from './lib/browser.mjs';
import { jsWeightRow } from './jsWeight.mjs';
import { firstScreen } from './firstScreen.mjs';
import { slowNetwork } from './slowNetwork.mjs';
import { keystrokes } from './keystrokes.mjs';
import { result } from './result.mjs';
import { serverThroughput, serverMemory } from './server.mjs';
import { loadRow } from './loadRow.mjs';
import { pdfRender } from './pdf.mjs';
import { modelAlone } from './model.mjs';

const rows = [];
const loadAtStart = os.loadavg()[0];
// `npm run bench -- --only=model,pdf`: only the sections whose names contain one of these words
// (case aside) are measured again, and only their rows of results.md are replaced.
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .toLowerCase()
  .split(',')
  .filter(Boolean);
const wanted = (figures) =>
  !only || figures.some((f) => only.some((word) => f.toLowerCase().includes(word)));

/** Runs one benchmark; a failure becomes a row that says so, and the others still run. */
async function section(figures, fn) {
  if (!wanted(figures)) return;
  const started = Date.now();
  process.stdout.write(`… ${figures.join(', ')}\n`);
  try {
    rows.push(...(await fn()));
  } catch (err) {
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    console.error(err);
    for (const figure of figures) rows.push({ figure, goal: '', error: message });
  }
  process.stdout.write(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

const BROWSER_SECTIONS = [
  'First screen',
  'First screen, slow connection',
  'Keystroke, step 1 price',
  'Keystroke, step 1 completeness flips',
  'Keystroke, step 4 machinery',
  '"Результат" to result screen',
];
let appDist;
let baselineDist;
if (!wanted(['Web JavaScript, gzipped']) && wanted(BROWSER_SECTIONS)) {
  appDist = await buildAppWeb();
  baselineDist = await buildBaselineWeb();
}
await section(['Web JavaScript, gzipped'], async () => {
  // One after the other: each export clears Metro's cache, which the other would be reading.
  appDist = await buildAppWeb();
  baselineDist = await buildBaselineWeb();
  return jsWeightRow(appDist, baselineDist);
});

if (appDist && baselineDist) {
  const appServer = await startAppServer({ webRoot: appDist });
  const baseServer = await startBareServer({ staticRoot: baselineDist });
  const plainServer = await startPlainBrotliServer({ staticRoot: appDist });
  const browser = await launch();
  try {
    await section(['First screen'], () => firstScreen(browser, appServer.url, baseServer.url));
    await section(['First screen, slow connection'], () =>
      slowNetwork(browser, appServer.url, plainServer.url),
    );
    await section(
      [
        'Keystroke, step 1 price',
        'Keystroke, step 1 completeness flips',
        'Keystroke, step 4 machinery',
      ],
      () => keystrokes(browser, appServer.url, baseServer.url),
    );
    await section(['"Результат" to result screen'], () => result(browser, appServer.url));
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), baseServer.stop(), plainServer.stop()]);
  }
}

await section(
  ['Bytes of one calculation answer', 'Throughput POST /api/return', 'Throughput GET /api/subsidy'],
  serverThroughput,
);
await section(['Model alone', 'Calculation answer written'], modelAlone);
await section(['PDF report render'], pdfRender);
await section(['Server RSS, 100,000 mixed requests'], serverMemory);
await section(['Load, 200 connections for 60 s'], loadRow);

function chromiumVersion() {
  try {
    return execFileSync('chromium', ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'chromium (version unknown)';
  }
}

const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
const RESULTS = path.join(BENCH, 'results.md');
const table = only ? mergedTable(formatTable(rows, date)) : formatTable(rows, date);

/** The last table with the rows of the figures measured now replaced (or added at its end). */
function mergedTable(fresh) {
  const tableLines = (text) => text.split('\n').filter((l) => l.startsWith('| '));
  const figureOf = (line) => line.split(' | ')[0];
  const old = fs.existsSync(RESULTS) ? tableLines(fs.readFileSync(RESULTS, 'utf8')) : [];
  if (old.length < 2) return fresh;
  const [head, rule, ...kept] = old;
  const now = tableLines(fresh).slice(2);
  const byFigure = new Map(now.map((l) => [figureOf(l), l]));
  const merged = kept.map((l) => byFigure.get(figureOf(l)) ?? l);
  const added = now.filter((l) => !kept.some((k) => figureOf(k) === figureOf(l)));
  return [head, rule, ...merged, ...added].join('\n');
}
const machine =
  `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, ` +
  `Node ${process.version}, ${chromiumVersion()}`;
// Other work on a shared machine slows every figure; the load says how much there was.
const load =
  `load average ${loadAtStart.toFixed(0)} at the start and ${os.loadavg()[0].toFixed(0)} at ` +
  `the end of the ${only ? `run of ${only.join(', ')}` : 'run'}`;
// A partial run keeps the full run's line and adds its own.
const lastLine =
  only && fs.existsSync(RESULTS)
    ? fs
        .readFileSync(RESULTS, 'utf8')
        .split('\n')
        .find((l) => l.startsWith('Measured by'))
    : undefined;
const measuredBy = lastLine
  ? `${lastLine.replace(/ Then .*$/, '')} Then ${load}.`
  : `Measured by \`npm run bench\` on ${machine}; ${load}.`;
const doc = `# Benchmark results\n\n${measuredBy}\n\n${table}\n`;
fs.writeFileSync(RESULTS, doc);
console.log(`\n${table}\n`);
// A missed goal is a finding, shown in the table; only a figure that could not be measured fails.
if (rows.some((r) => r.error)) process.exitCode = 1;
