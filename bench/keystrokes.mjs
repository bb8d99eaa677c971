// Keystroke to next paint in the wizard's fields, from the Event Timing API, at 4x throttling.
import { openPage } from './lib/browser.mjs';
import { PLAIN_INPUT_PAGE } from './lib/webBuild.mjs';
import { afterNextPaint, recordEventTiming } from './lib/inPage.mjs';
import { percentile } from './lib/stats.mjs';
import {
  fillStep2,
  fillStep3,
  nextStep,
  openWizard,
  showMachinerySubsidy,
  typeInto,
} from './lib/wizard.mjs';

const THROTTLE = 4;
const FRAME_MS = 16;
const KEY_EVENTS = new Set(['keydown', 'keypress', 'input', 'keyup']);
// 30 keystrokes: ten digits, all ten erased, ten more; grouping and ungrouping on the way.
const KEYS = [...'1234567890', ...Array(10).fill('Backspace'), ...'9876543210'];

/**
 * Types KEYS into field `index` at `THROTTLE`x and returns each keystroke's latency: the longest
 * of its key and input events, or 0 when none reached the API's 16 ms floor.
 */
async function typeMeasured(page, cdp, index) {
  const field = page.locator('input').nth(index);
  await field.click();
  await page.evaluate(afterNextPaint);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    window.__keys = [];
    window.__recording = true;
  });
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.evaluate(afterNextPaint);
  }
  // Event Timing entries are delivered after the frame they end in.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { keys, events } = await page.evaluate(() => {
    window.__recording = false;
    return { keys: window.__keys, events: window.__events };
  });
  if (keys.length !== KEYS.length) {
    throw new Error(`${keys.length} keydowns recorded for ${KEYS.length} keystrokes`);
  }
  return keys.map((start, i) => {
    const end = keys[i + 1] ?? Infinity;
    const own = events.filter(
      (e) => KEY_EVENTS.has(e.name) && e.startTime >= start - 1 && e.startTime < end,
    );
    return Math.max(0, ...own.map((e) => e.duration));
  });
}

const ms = (v) => (v < FRAME_MS ? `< ${FRAME_MS} ms` : `${v} ms`);
const summary = (latencies) =>
  `p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}`;

const GOAL = 1.25;

function row(figure, latencies, floors) {
  const p95 = percentile(latencies, 95);
  // Below the API's 16 ms floor a keystroke has no entry: the field's p95 is then "under 16 ms",
  // taken as 16 so that the ratio stays a bound rather than a division by nothing.
  const floorP95 = Math.max(FRAME_MS, percentile(floors.library, 95));
  const ratio = Math.max(FRAME_MS, p95) / floorP95;
  const slow = latencies.filter((v) => v >= FRAME_MS).length;
  return {
    figure: `Keystroke to next paint, ${figure}, ${THROTTLE}x CPU throttling`,
    goal: `p95 ≤ ${GOAL}x one controlled react-native-web field, same run`,
    measured:
      `${summary(latencies)}, max ${ms(Math.max(...latencies))} ` +
      `(${slow} of ${latencies.length} keystrokes at 16 ms or more); ` +
      `one controlled field on the libraries-only build ${summary(floors.library)}, ` +
      `a plain HTML field ${summary(floors.plain)}`,
    ratio,
    ratioText: p95 < FRAME_MS && floorP95 === FRAME_MS ? `≤ 1.00` : undefined,
    met: ratio <= GOAL,
  };
}

const INIT = { content: `(${recordEventTiming})()` };

/** The same keystrokes into the one field of a page that holds nothing else. */
async function floor(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, { initScript: INIT });
  try {
    await page.locator('input').first().waitFor();
    return await typeMeasured(page, cdp, 0);
  } finally {
    await context.close();
  }
}

export async function keystrokes(browser, appUrl, baselineUrl) {
  const floors = {
    library: await floor(browser, `${baselineUrl}#field`),
    plain: await floor(browser, `${baselineUrl}${PLAIN_INPUT_PAGE}`),
  };
  const { context, page, cdp } = await openPage(browser, appUrl, { initScript: INIT });
  try {
    await openWizard(page);
    await typeInto(page, 0, '100');
    const price = await typeMeasured(page, cdp, 1);
    // Leaving the price field completes the step (the price typed last is not "0").
    await typeInto(page, 2, '85');
    await nextStep(page, 2);
    await fillStep2(page);
    await fillStep3(page);
    await showMachinerySubsidy(page);
    const machinery = await typeMeasured(page, cdp, 0);
    return [
      row('step 1 price field', price, floors),
      row('step 4 machinery field (subsidy shown)', machinery, floors),
    ];
  } finally {
    await context.close();
  }
}
