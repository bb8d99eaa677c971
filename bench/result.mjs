// "Результат" pressed to the result screen shown, against the real server on localhost.
import { openPage } from './lib/browser.mjs';
import { watchForControl } from './lib/inPage.mjs';
import { median } from './lib/stats.mjs';
import { fillStep1, fillStep2, fillStep3, fillStep4And5, openWizard } from './lib/wizard.mjs';

const RUNS = 10;
const LIMIT_MS = 300;
// The first item of the result screen: shown once the report has been drawn.
const RESULT_TEXT = 'Стоимость животноводческого комплекса:';

async function walkToStep5(page) {
  await openWizard(page);
  await fillStep1(page);
  await fillStep2(page);
  await fillStep3(page);
  await fillStep4And5(page);
}

/** Presses "Результат" and returns ms from the press to the frame that shows the report. */
async function timeResult(page) {
  await page.evaluate(() => {
    window.__pressedAt = undefined;
    addEventListener('pointerdown', (e) => (window.__pressedAt = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.evaluate(watchForControl, [RESULT_TEXT]);
  await page.getByText('Результат', { exact: true }).click();
  const shown = await page.waitForFunction((t) => window.__shownAt?.[t], RESULT_TEXT, {
    timeout: 30_000,
  });
  const shownAt = await shown.jsonValue();
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  return shownAt - pressedAt;
}

export async function result(browser, appUrl) {
  const { context, page } = await openPage(browser, appUrl);
  try {
    const times = [];
    // One unmeasured walk first: the server's and the page's code paths are warm for every run.
    for (let i = 0; i <= RUNS; i += 1) {
      if (i > 0) {
        // The app keeps an unfinished plan and offers it at the next start: leave the app (it
        // saves on the way out), forget the plan, and come back, so that every run starts afresh.
        await page.goto(new URL('/health', appUrl).href);
        await page.evaluate(() => localStorage.clear());
        await page.goto(appUrl);
      }
      await walkToStep5(page);
      const t = await timeResult(page);
      if (i > 0) times.push(t);
    }
    const m = median(times);
    return [
      {
        figure: '"Результат" pressed to the result screen shown (localhost, no throttling)',
        goal: `< ${LIMIT_MS} ms`,
        measured: `median ${m.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (${RUNS} runs)`,
        ratio: m / LIMIT_MS,
        met: m < LIMIT_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
