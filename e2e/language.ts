// Checks of a screen shown in Kazakh: no Russian left, no text out of its box, every Kazakh
// letter drawn by the app's own fonts.
import type { Browser, Page } from 'playwright-core';
import { CATALOGUES } from '@tarvelin/protocol/server';
import type { AppPage, TestServer } from './harness';

/** A narrow phone on a Kazakh device, with an empty storage. */
export async function kazakhPhone(
  browser: Browser,
  server: TestServer,
  viewport = { width: 320, height: 640 },
  /** Runs before the app is opened: a route to fail, a choice kept from an earlier visit. */
  prepare?: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, locale: 'kk-KZ' });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  await prepare?.(page);
  await page.goto(server.url('/'));
  return { context, page, pageErrors };
}

function leaves(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  return Object.values(node as Record<string, unknown>).flatMap(leaves);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The Russian texts that differ from every Kazakh one, as patterns of a whole shown text: a
 * placeholder stands for anything. Texts of figures and units alone ("{{value}} тг") are left out.
 */
const RUSSIAN: readonly { text: string; pattern: RegExp }[] = (() => {
  const kazakh = new Set(leaves(CATALOGUES.kk).map((t) => t.trim()));
  return leaves(CATALOGUES.ru)
    .map((t) => t.trim())
    .filter((t) => !kazakh.has(t))
    .filter((t) => /\p{L}{3,}/u.test(t.replace(/\{\{[^}]+\}\}/g, '')))
    .map((text) => ({
      text,
      pattern: new RegExp(`^${escape(text).replace(/\\\{\\\{[^}]+\\\}\\\}/g, '.+?')}$`, 'su'),
    }));
})();

interface Line {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A text of the page as drawn: its element's box, the lines on top at their place, clipping. */
interface DrawnText {
  text: string;
  /** which element holds it, as a number */
  owner: number;
  /** the text has a box at all (is laid out) */
  laidOut: boolean;
  box: Line;
  /** its lines that are in the window and on top there */
  lines: Line[];
  /** the nearest box that hides what overflows it cuts this text */
  cut: boolean;
}

/** Every text of the page outside hidden and inert parts, as drawn, and the accessibility labels. */
function drawnTexts(page: Page): Promise<{ texts: DrawnText[]; labels: string[] }> {
  return page.evaluate(() => {
    const owners = new Map<Element, number>();
    const texts: DrawnText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || owner.closest('[aria-hidden="true"], [inert], noscript'))
        continue;
      if (!owners.has(owner)) owners.set(owner, owners.size);
      const range = document.createRange();
      range.selectNodeContents(node);
      const own = owner.getBoundingClientRect();
      const lines = [];
      for (const rect of Array.from(range.getClientRects())) {
        // The space at the end of a wrapped line has a box of its own, past the edge at times.
        if (rect.width < 6 || rect.height < 1) continue;
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
        const top = document.elementFromPoint(cx, cy);
        if (top && (top === owner || owner.contains(top) || top.contains(owner))) {
          lines.push({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
        }
      }
      let cut = false;
      for (let at: Element | null = owner; at && at !== document.body; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if (overflowX !== 'hidden' && overflowX !== 'clip') continue;
        if (at.scrollWidth > at.clientWidth + 1) {
          const box = at.getBoundingClientRect();
          const r = range.getBoundingClientRect();
          cut = r.right > box.right + 1 || r.left < box.left - 1;
        }
        break;
      }
      texts.push({
        text,
        owner: owners.get(owner) ?? -1,
        laidOut: owner.getClientRects().length > 0 && own.width > 0 && own.height > 0,
        // Named helpers cannot be used here: the bundler's name wrapper does not exist in the page.
        box: { left: own.left, right: own.right, top: own.top, bottom: own.bottom },
        lines,
        cut,
      });
    }
    const labels = Array.from(document.querySelectorAll('[aria-label]'))
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label')?.trim() ?? '')
      .filter((label) => label !== '');
    return { texts, labels };
  });
}

/** Texts on the page and accessibility labels, as shown, each once. */
export async function shownTexts(page: Page): Promise<string[]> {
  const { texts, labels } = await drawnTexts(page);
  return [...new Set([...texts.filter((t) => t.laidOut).map((t) => t.text), ...labels])];
}

/** The Russian catalogue's texts among those shown. */
export async function russianLeft(page: Page): Promise<string[]> {
  const shown = await shownTexts(page);
  return shown.filter((s) => RUSSIAN.some((r) => r.pattern.test(s)));
}

/**
 * Texts that do not fit where they stand: a line running out of its element's box sideways (a
 * word too long for it), an element that clips its text, or two texts drawn over each other.
 * Only what is on top at its place counts, so a header over scrolled content is no overlap.
 */
export async function misfits(page: Page): Promise<string[]> {
  const drawn = (await drawnTexts(page)).texts.filter((t) => t.laidOut);
  const problems: string[] = [];
  for (const t of drawn) {
    if (t.lines.some((l) => l.left < t.box.left - 1 || l.right > t.box.right + 1)) {
      problems.push(`runs out of its box: "${t.text}"`);
    }
    if (t.cut) problems.push(`cut by its box: "${t.text}"`);
  }
  const lines = drawn.flatMap((t) => t.lines.map((line) => ({ ...t, line })));
  for (let i = 0; i < lines.length; i += 1) {
    for (let j = i + 1; j < lines.length; j += 1) {
      const a = lines[i];
      const b = lines[j];
      if (a.owner === b.owner) continue;
      const w = Math.min(a.line.right, b.line.right) - Math.max(a.line.left, b.line.left);
      const h = Math.min(a.line.bottom, b.line.bottom) - Math.max(a.line.top, b.line.top);
      if (w > 2 && h > 2) problems.push(`"${a.text}" overlaps "${b.text}"`);
    }
  }
  return [...new Set(problems)];
}

/** The families the app's font stack names, lower case and unquoted. */
async function stackFamilies(page: Page): Promise<string[]> {
  const stack = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  return stack.split(',').map((f) =>
    f
      .trim()
      .replace(/^["']|["']$/g, '')
      .toLowerCase(),
  );
}

/**
 * The fonts that draw the Kazakh letters, regular and bold, that are neither a face the app
 * ships nor a family its stack names: a machine's own fallback, whose look nobody chose.
 */
export async function foreignFontsForKazakh(page: Page): Promise<string[]> {
  const families = await stackFamilies(page);
  await page.evaluate(() => {
    for (const weight of ['400', '700']) {
      const probe = document.createElement('div');
      probe.id = `kazakh-probe-${weight}`;
      probe.textContent = 'ӘәҒғҚқҢңӨөҰұҮүҺһІі';
      probe.style.cssText = `position:fixed;left:0;top:0;font-weight:${weight};opacity:0.01`;
      document.body.append(probe);
    }
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument');
    const foreign: string[] = [];
    for (const weight of ['400', '700']) {
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `#kazakh-probe-${weight}`,
      });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) {
        if (font.isCustomFont) continue;
        if (!families.includes(font.familyName.toLowerCase())) {
          foreign.push(`${font.familyName} (${weight})`);
        }
      }
    }
    return foreign;
  } finally {
    await session.detach();
    await page.evaluate(() =>
      document.querySelectorAll('[id^="kazakh-probe-"]').forEach((el) => el.remove()),
    );
  }
}
