// Chromium through playwright-core: the machine's own browser, never a downloaded one.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install -y chromium, or set CHROMIUM_PATH)');
  }
}

export const VIEWPORT = { width: 360, height: 740 };

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/**
 * A fresh context and page (empty cache), with the CPU slowed down `throttle` times before the
 * page at `url` starts loading. The throttle is set on a page of the same origin first, so the
 * navigation stays in the renderer that carries it.
 */
export async function openPage(browser, url, { throttle = 1, initScript } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(new URL('/health', url).href);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  return { context, page, cdp };
}
