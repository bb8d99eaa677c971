// First screen over a slow mobile connection: the real server against the same web build served
// brotli-compressed by a plain Node server, with Chromium's network emulation.
import { VIEWPORT } from './lib/browser.mjs';
import { watchForControl } from './lib/inPage.mjs';
import { median } from './lib/stats.mjs';

const RUNS = 5;
const LABEL = 'Начать';
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; throughputs in bytes per second.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const GOAL_RATIO = 1.1;
const GOAL_MS = 3000;

/** One load in a fresh context: when "Начать" can be tapped, and the bytes that came for it. */
async function load(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${watchForControl})(${JSON.stringify([LABEL])})` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    let bytes = 0;
    // Headers and body as they crossed the wire, compressed or not.
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    await page.goto(url);
    const handle = await page.waitForFunction((l) => window.__shownAt?.[l], LABEL, {
      timeout: 60_000,
      polling: 100,
    });
    const shownAt = await handle.jsonValue();
    return { shownAt, bytes };
  } finally {
    await context.close();
  }
}

const kb = (b) => `${Math.round(b / 1024).toLocaleString('en-US')} KB`;

export async function slowNetwork(browser, appUrl, plainUrl) {
  const app = [];
  const plain = [];
  // Alternated, so that a slow moment of the machine falls on both sides alike.
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await load(browser, appUrl));
    plain.push(await load(browser, plainUrl));
  }
  const a = median(app.map((r) => r.shownAt));
  const b = median(plain.map((r) => r.shownAt));
  const ratio = a / b;
  return [
    {
      figure:
        `First screen ("${LABEL}" visible and clickable) over 150 ms round trip, ` +
        '1.6 Mbit/s down, 750 kbit/s up',
      goal: `≤ ${GOAL_RATIO}x the same build from a plain Node server, brotli; under ${GOAL_MS / 1000} s`,
      measured:
        `${a.toFixed(0)} ms, ${kb(median(app.map((r) => r.bytes)))} on the wire vs ` +
        `${b.toFixed(0)} ms, ${kb(median(plain.map((r) => r.bytes)))} (median of ${RUNS} runs each)`,
      ratio,
      met: ratio <= GOAL_RATIO && a < GOAL_MS,
    },
  ];
}
