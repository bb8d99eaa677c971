// Keystroke to next paint in the wizard's fields at 4x throttling: Event Timing's durations read
// unrounded from a Chromium trace, with what the Event Timing API itself reports beside them.
import { openPage } from './lib/browser.mjs';
import { PLAIN_INPUT_PAGE } from './lib/webBuild.mjs';
import { afterNextPaint, recordEventTiming } from './lib/inPage.mjs';
import { median, percentile } from './lib/stats.mjs';
import {
  fillStep2,
  fillStep3,
  nextStep,
  openWizard,
  showMachinerySubsidy,
  typeInto,
} from './lib/wizard.mjs';

const THROTTLE = 4;
const API_FLOOR_MS = 16;
const ROUNDS = 8;
const KEY_EVENTS = new Set(['keydown', 'keypress', 'input', 'keyup']);
// The trace category holding Chromium's own Event Timing records: the API's entries before they
// are rounded to 8 ms and filtered by its 16 ms threshold.
const TRACE_CATEGORIES = ['devtools.timeline'];
// 30 keystrokes: ten digits, all ten erased, ten more; grouping and ungrouping on the way.
const KEYS = [...'1234567890', ...Array(10).fill('Backspace'), ...'9876543210'];

/** Whether the page's forward button ("Далее" at the end of the step) takes taps. */
function stepComplete() {
  const buttons = [...document.querySelectorAll('[role="button"]')].filter(
    (b) => b.textContent.trim() === 'Далее',
  );
  return buttons.some((b) => b.getAttribute('aria-disabled') !== 'true');
}

/**
 * Event Timing records from a trace: per event, its type, timeStamp (ms since the page's time
 * origin, as the page's own event.timeStamp) and duration from then to the presentation of the
 * frame that followed its handling, unrounded.
 */
function tracedEventTimings(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  return traceEvents
    .filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type)
    .map((e) => ({
      name: e.args.data.type,
      startTime: e.args.data.timeStamp,
      duration: e.args.data.duration,
    }));
}

/** Per keystroke, the longest of its key and input events' durations (0 when it has none). */
function perKeystroke(keys, events) {
  return keys.map((start, i) => {
    const end = keys[i + 1] ?? Infinity;
    const own = events.filter(
      (e) => KEY_EVENTS.has(e.name) && e.startTime >= start - 1 && e.startTime < end,
    );
    return Math.max(0, ...own.map((e) => e.duration));
  });
}

/**
 * Types KEYS into field `index` at `THROTTLE`x, traced, and returns each keystroke's latency
 * from the trace (`latencies`) and from the Event Timing API (`api`: 0 when no entry reached
 * its 16 ms floor) and, per keystroke, whether it changed the step from incomplete to complete
 * or back.
 */
async function typeMeasured(browser, page, cdp, index) {
  const field = page.locator('input').nth(index);
  await field.click();
  await page.evaluate(afterNextPaint);
  let complete = await page.evaluate(stepComplete);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => {
    window.__keys = [];
    window.__recording = true;
  });
  const flips = [];
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.evaluate(afterNextPaint);
    const now = await page.evaluate(stepComplete);
    flips.push(now !== complete);
    complete = now;
  }
  // Event Timing entries are delivered after the frame they end in.
  await page.waitForTimeout(1000);
  const trace = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { keys, events } = await page.evaluate(() => {
    window.__recording = false;
    return { keys: window.__keys, events: window.__events };
  });
  if (keys.length !== KEYS.length) {
    throw new Error(`${keys.length} keydowns recorded for ${KEYS.length} keystrokes`);
  }
  const latencies = perKeystroke(keys, tracedEventTimings(trace));
  if (latencies.some((v) => v === 0)) {
    throw new Error('a keystroke with no Event Timing record in the trace');
  }
  return { latencies, api: perKeystroke(keys, events), flips };
}

const ms = (v) => `${v.toFixed(1)} ms`;
// The API's own figure: rounded to 8 ms, and nothing under its 16 ms floor.
const apiMs = (v) => (v < API_FLOOR_MS ? `< ${API_FLOOR_MS} ms` : `${v} ms`);
const p95 = (latencies) => percentile(latencies, 95);

const INIT = { content: `(${recordEventTiming})()` };

/** The same keystrokes into the one field of a page that holds nothing else. */
async function floor(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, { initScript: INIT });
  try {
    await page.locator('input').first().waitFor();
    return await typeMeasured(browser, page, cdp, 0);
  } finally {
    await context.close();
  }
}

/** One round in the app: the step 1 price field, then the step 4 machinery field. */
async function appRound(browser, appUrl) {
  const { context, page, cdp } = await openPage(browser, appUrl, { initScript: INIT });
  try {
    await openWizard(page);
    await typeInto(page, 0, '100');
    const price = await typeMeasured(browser, page, cdp, 1);
    // Leaving the price field completes the step (the price typed last is not "0").
    await typeInto(page, 2, '85');
    await nextStep(page, 2);
    await fillStep2(page);
    await fillStep3(page);
    await showMachinerySubsidy(page);
    const machinery = await typeMeasured(browser, page, cdp, 0);
    return { price, machinery };
  } finally {
    await context.close();
  }
}

// What each key that turns step 1 complete or incomplete is, in the order KEYS meets them.
const FLIP_NAMES = [
  'the first key (the step becomes complete)',
  'the Backspace that empties the field (incomplete again)',
  'the key that refills it (complete again)',
];

export async function keystrokes(browser, appUrl, baselineUrl) {
  const rounds = [];
  // Rounds alternate the sides, so that a busy moment of the shared machine falls on all alike.
  for (let r = 0; r < ROUNDS; r += 1) {
    const library = await floor(browser, `${baselineUrl}#field`);
    const plain = await floor(browser, `${baselineUrl}${PLAIN_INPUT_PAGE}`);
    rounds.push({ library, plain, ...(await appRound(browser, appUrl)) });
  }
  const med = (f) => median(rounds.map(f));
  const libraryP95 = med((r) => p95(r.library.latencies));

  const stepRow = (figure, pick, goal) => {
    const field = med((r) => p95(pick(r).latencies));
    const ratio = field / libraryP95;
    return {
      figure: `Keystroke to next paint, ${figure}, ${THROTTLE}x CPU throttling`,
      goal: `p95 ≤ ${goal}x one controlled react-native-web field (median of ${ROUNDS} rounds)`,
      measured:
        `p95 ${ms(field)}, p50 ${ms(med((r) => median(pick(r).latencies)))}, ` +
        `max ${ms(Math.max(...rounds.flatMap((r) => pick(r).latencies)))}; ` +
        `one controlled field on the libraries-only build p95 ${ms(libraryP95)}, ` +
        `a plain HTML field p95 ${ms(med((r) => p95(r.plain.latencies)))}; by the Event Timing ` +
        `API itself (8 ms steps, 16 ms floor) p95 ${apiMs(med((r) => p95(pick(r).api)))} vs ` +
        `${apiMs(med((r) => p95(r.library.api)))} and ${apiMs(med((r) => p95(r.plain.api)))}`,
      ratio,
      met: ratio <= goal,
      toMeet:
        'a keystroke doing no more than a lone field does: the screen, its bars and the page are ' +
        'not drawn again already, and the field is laid out alone (contained in a frame); what ' +
        "is left is the field's row (its boxes and the field, against the lone field's one box " +
        "and field), the reducer and the kept plan, and the browser's hit test of a larger " +
        'page after each layout; a trace (`node bench/profile.mjs keystroke`) says which weighs ' +
        'most',
    };
  };

  // Step 1's keys that flip the step's completeness, each against the field's ordinary keys.
  const ordinaryOf = (r, of) => median(r.price[of].filter((_, i) => !r.price.flips[i]));
  const ordinary = med((r) => ordinaryOf(r, 'latencies'));
  const flipRows = FLIP_NAMES.map((name, n) => {
    const nth = (r, of) => r.price[of].filter((_, i) => r.price.flips[i])[n];
    const own = rounds.map((r) => nth(r, 'latencies')).filter((v) => v !== undefined);
    if (own.length === 0) {
      return { figure: `Keystroke, step 1 price field: ${name}`, goal: '', error: 'no such key' };
    }
    const value = median(own);
    const ratio = value / ordinary;
    const api = median(rounds.map((r) => nth(r, 'api')).filter((v) => v !== undefined));
    return {
      figure: `Keystroke to next paint, step 1 price field: ${name}, ${THROTTLE}x CPU throttling`,
      goal: `≤ 1.25x an ordinary key of the same field (median of ${ROUNDS} rounds)`,
      measured:
        `${ms(value)} (rounds: ${own.map((v) => v.toFixed(1)).join(', ')} ms); ` +
        `an ordinary key ${ms(ordinary)} (median of the rounds' medians); by the Event Timing ` +
        `API itself (8 ms steps, 16 ms floor) ${apiMs(api)} vs ` +
        `${apiMs(med((r) => ordinaryOf(r, 'api')))}`,
      ratio,
      met: ratio <= 1.25,
      toMeet:
        'less work when the step turns complete or incomplete: the forward button (its hint ' +
        'kept drawn and hidden by a style, not added and removed) and the bar\'s "Далее" (drawn ' +
        'alone, not the bar around it, its label not translated again) are all that is drawn ' +
        'again, the page is laid out alone (contained) when the hint comes or goes, and no ' +
        'style rule checks every box; what is left is those two buttons drawn (each ' +
        "pressable, its texts, the bar's icon) and the page laid out and painted again. " +
        'Traced, either button alone fits in the frame an ' +
        'ordinary key paints in, both together often miss it: a lighter bar\'s "Далее" (' +
        "without Pressable's hover and focus tracking, the icon font's two wrapper components) " +
        'would likely be enough. The first key may also meet the kept plan being written (400 ms ' +
        'after the key typed before it)',
    };
  });

  return [
    stepRow('step 1 price field', (r) => r.price, 1.35),
    ...flipRows,
    stepRow('step 4 machinery field (subsidy shown)', (r) => r.machinery, 1.5),
  ];
}
