// PDF report render, median of 100 renders in one process.
import path from 'node:path';
import { BENCH, ROOT } from './lib/paths.mjs';
import { median, percentile } from './lib/stats.mjs';
import { lastJsonLine } from './lib/child.mjs';

const LIMIT_MS = 30;

function renderTimes() {
  return lastJsonLine(['--import', 'tsx', path.join(BENCH, 'pdfRender.mjs')], {
    cwd: path.join(ROOT, 'server'),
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
      toMeet:
        "less deflate work: the page and font streams are a quarter of the time at zlib's " +
        'default level (level 4 saves about 0.8 ms for 2 KB more, level 3 1.1 ms for 5 KB), ' +
        'and a font subset made again when a report meets its glyphs in an order not seen before',
    },
  ];
}
