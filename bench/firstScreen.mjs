// First screen: "Начать" visible and reachable, app against the libraries-only build.
import { openPage } from './lib/browser.mjs';
import { watchForControl } from './lib/inPage.mjs';
import { median, percentile } from './lib/stats.mjs';

const RUNS = 21;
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
  // Compared by their faster quartile: on a shared machine other work only ever slows a run down,
  // so the quick runs are the ones that show what each build itself costs. Medians are shown too.
  const a = percentile(app, 25);
  const b = percentile(base, 25);
  const ratio = a / b;
  return [
    {
      figure: `First screen ("${LABEL}" visible and clickable), ${THROTTLE}x CPU throttling`,
      goal: '≤ 1.15x libraries-only build',
      measured:
        `${a.toFixed(0)} ms vs ${b.toFixed(0)} ms (faster quartile of ${RUNS} runs each; ` +
        `medians ${median(app).toFixed(0)} ms vs ${median(base).toFixed(0)} ms)`,
      ratio,
      met: ratio <= 1.15,
      toMeet:
        "less of the app's own work before the first screen: the start already evaluates a " +
        'module only where it is first used (as the libraries-only build does), fetches the ' +
        'Kazakh texts only for Kazakh readers and reads the kept plans after the first screen; ' +
        "what is left is the app's providers, the drawer's content and the start screen itself",
    },
  ];
}
