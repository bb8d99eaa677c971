// First screen: "Начать" visible and reachable, app against the libraries-only build.
import { openPage } from './lib/browser.mjs';
import { watchForControl } from './lib/inPage.mjs';
import { median } from './lib/stats.mjs';

const RUNS = 15;
const THROTTLE = 4;
const LABEL = 'Начать';

async function timeFirstScreen(browser, url) {
  const { context, page } = await openPage(browser, url, {
    throttle: THROTTLE,
    initScript: { content: `(${watchForControl})(${JSON.stringify([LABEL])})` },
  });
  try {
    const handle = await page.waitForFunction((l) => window.__shownAt?.[l], LABEL, {
      timeout: 30_000,
      polling: 100,
    });
    return handle.jsonValue();
  } finally {
    await context.close();
  }
}

export async function firstScreen(browser, appUrl, baselineUrl) {
  const app = [];
  const base = [];
  // Alternated, so that a slow moment of the machine falls on both sides alike.
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await timeFirstScreen(browser, appUrl));
    base.push(await timeFirstScreen(browser, baselineUrl));
  }
  const a = median(app);
  const b = median(base);
  const ratio = a / b;
  return [
    {
      figure: `First screen ("${LABEL}" visible and clickable), ${THROTTLE}x CPU throttling`,
      goal: '≤ 1.1x libraries-only build',
      measured: `${a.toFixed(0)} ms vs ${b.toFixed(0)} ms (median of ${RUNS} each)`,
      ratio,
      met: ratio <= 1.1,
    },
  ];
}
