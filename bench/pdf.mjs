// PDF report render, median of 100 renders in one process.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { BENCH, ROOT } from './lib/paths.mjs';
import { median, percentile } from './lib/stats.mjs';

const LIMIT_MS = 30;

function renderTimes() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(BENCH, 'pdfRender.mjs')], {
      cwd: path.join(ROOT, 'server'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').at(-1)));
      else reject(new Error(`pdfRender.mjs failed (${code}): ${err.slice(-2000)}`));
    });
  });
}

export async function pdfRender() {
  const { first, times, bytes } = await renderTimes();
  const m = median(times);
  return [
    {
      figure: 'PDF report render, in-process',
      goal: `median < ${LIMIT_MS} ms`,
      measured:
        `median ${m.toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms of ${times.length} ` +
        `(first render ${first.toFixed(0)} ms; ${(bytes / 1024).toFixed(0)} KB)`,
      ratio: m / LIMIT_MS,
      met: m < LIMIT_MS,
    },
  ];
}
