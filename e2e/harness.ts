// The app's web build against the real server, in the machine's own Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { readSettings } from '../server/src/settings';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(ROOT, 'app', 'dist');
export const SCREENSHOTS = path.join(ROOT, 'docs', 'screenshots');
export const VIEWPORT = { width: 360, height: 740 };
/** The browser's time zone: a farmer's in Kazakhstan. */
export const TIME_ZONE = 'Asia/Almaty';

export const NO_CHROMIUM =
  'Chromium not found: install it with "apt-get update && apt-get install -y chromium", ' +
  'or set CHROMIUM_PATH to its binary.';

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The real server in this process. It can be stopped and started again on the same port: the web
 * build talks to the origin it was served from, so a page keeps working across a restart.
 */
export class TestServer {
  private app: FastifyInstance | null = null;

  private constructor(
    readonly port: number,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestServer> {
    if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
      throw new Error(`no web build in ${WEB_ROOT}: run "npm run build:web -w app" first`);
    }
    const port = await freePort();
    const server = new TestServer(port, `http://127.0.0.1:${port}`);
    await server.resume();
    return server;
  }

  get running(): boolean {
    return this.app !== null;
  }

  /** Starts serving again after `stop`. */
  async resume(): Promise<void> {
    if (this.app) return;
    const settings = readSettings({
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(this.port),
      PUBLIC_URL: `${this.origin}/`,
      WEB_ROOT,
      // One browser sends every request of the run from one address.
      RATE_LIMIT_RETURN: '0',
      RATE_LIMIT_PDF: '0',
      LOG_LEVEL: 'silent',
      // Years on screen and in the shots stay the same from one January to the next.
      START_YEAR: '2027',
    });
    const app = await buildApp({ settings });
    await app.listen({ port: this.port, host: '127.0.0.1' });
    this.app = app;
  }

  /** Closes the port: later requests are refused at once. */
  async stop(): Promise<void> {
    const app = this.app;
    this.app = null;
    if (app) await app.close();
  }

  url(pathname: string): string {
    return new URL(pathname, `${this.origin}/`).href;
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({ executablePath, headless: true });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown inside the page so far. */
  pageErrors: Error[];
}

/** A fresh phone-sized window with an empty cache, recording errors thrown in it. */
export async function phonePage(browser: Browser, viewport = VIEWPORT): Promise<AppPage> {
  // One time zone on every machine: the times a screen shows are the same wherever it runs.
  const context = await browser.newContext({ viewport, locale: 'ru-RU', timezoneId: TIME_ZONE });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  return { context, page, pageErrors };
}

/** A phone-sized window on the app's start screen. */
export async function openApp(
  browser: Browser,
  server: TestServer,
  viewport = VIEWPORT,
): Promise<AppPage> {
  const app = await phonePage(browser, viewport);
  await app.page.goto(server.url('/'));
  return app;
}

/**
 * A screenshot of a screen at rest, for the README's tour. Such a screen must show no text cut
 * by the window's edges.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // Let a slide-in or a scroll come to rest first.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
  assert.deepEqual(await cutTexts(page), [], `texts cut by the window's edges on ${name}`);
}

/**
 * Stops the page's clock at `iso`: `new Date()` and `Date.now()` give that time until called
 * again, so that what the app stamps with the time (a kept plan's card) looks the same each run.
 * Timers keep running as they do; only the date is fixed.
 */
export async function fixClock(page: Page, iso: string): Promise<void> {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) throw new Error(`not a time: ${iso}`);
  // A script as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const Real = window.__realDate ?? Date;
    window.__realDate = Real;
    class FixedDate extends Real {
      constructor(...args) { super(...(args.length > 0 ? args : [${at}])); }
      static now() { return ${at}; }
    }
    window.Date = FixedDate;
  })()`);
}

/** Polls `check` until it holds; fails with `what` after `timeoutMs`. */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * One server and one browser for a test file, started before its tests and closed after them;
 * no page may have thrown an error by then.
 */
export class Suite {
  private started: { server: TestServer; browser: Browser } | null = null;
  private readonly opened: AppPage[] = [];

  constructor() {
    before(async () => {
      const server = await TestServer.start();
      try {
        this.started = { server, browser: await launchBrowser() };
      } catch (err) {
        // A listening server would keep the test process from ever ending.
        await server.stop();
        throw err;
      }
    });
    after(async () => {
      await this.started?.browser.close();
      await this.started?.server.stop();
      for (const { pageErrors } of this.opened) {
        assert.deepEqual(pageErrors, [], 'errors thrown in the page');
      }
    });
  }

  private get live(): { server: TestServer; browser: Browser } {
    if (!this.started) throw new Error('the suite has not started');
    return this.started;
  }

  get server(): TestServer {
    return this.live.server;
  }

  get browser(): Browser {
    return this.live.browser;
  }

  /** A new phone window on the start screen, ready for a tap on "Начать". */
  async start(viewport = VIEWPORT): Promise<AppPage> {
    const app = await openApp(this.browser, this.server, viewport);
    this.opened.push(app);
    await app.page.getByRole('button', { name: 'Начать' }).waitFor();
    return app;
  }
}

/**
 * Texts cut by the window's left or right edge, outside sideways-scrolling strips: what a person
 * would see as a caption running off the screen. A zoomed document page runs off as a picture.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (text === '' || !owner || owner.closest('[aria-hidden="true"]')) continue;
      // Text nobody sees (a PDF page's text layer over its picture) is not seen cut either.
      if (getComputedStyle(owner).color === 'rgba(0, 0, 0, 0)') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const crossesEdge =
        (box.left < -0.5 && box.right > 0) || (box.left < width && box.right > width + 0.5);
      if (!crossesEdge) continue;
      // Named helpers cannot be used here: the bundler's name wrapper does not exist in the page.
      let inStrip = false;
      for (let at: Element | null = owner; at && !inStrip; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        inStrip =
          (overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth;
      }
      if (!inStrip) cut.push(text);
    }
    return cut;
  });
}
