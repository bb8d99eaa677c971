// Checks of a screen shown in Kazakh: no Russian left, no text out of its box, every Kazakh
// letter drawn by the app's own fonts.
import type { Browser, Page } from 'playwright-core';
import { CATALOGUES } from '@tarvelin/protocol';
import type { AppPage, TestServer } from './harness';

/** A narrow phone on a Kazakh device, with an empty storage. */
export async function kazakhPhone(
  browser: Browser,
  server: TestServer,
  viewport = { width: 320, height: 640 },
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, locale: 'kk-KZ' });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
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

/** Texts on the page and accessibility labels, as shown, each once. */
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || owner.closest('[aria-hidden="true"], [inert], noscript'))
        continue;
      if (owner.getClientRects().length === 0) continue;
      found.add(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const label = el.getAttribute('aria-label')?.trim();
      if (label) found.add(label);
    }
    return [...found];
  });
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
  return page.evaluate(() => {
    const problems: string[] = [];
    const lines: { text: string; owner: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || owner.closest('[aria-hidden="true"], [inert], noscript'))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const own = owner.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      for (const rect of Array.from(range.getClientRects())) {
        // The space at the end of a wrapped line has a box of its own, past the edge at times.
        if (rect.width < 6 || rect.height < 1) continue;
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
        const top = document.elementFromPoint(cx, cy);
        if (!top || !(top === owner || owner.contains(top) || top.contains(owner))) continue;
        if (rect.left < own.left - 1 || rect.right > own.right + 1) {
          problems.push(`runs out of its box: "${text}"`);
        }
        lines.push({ text, owner, rect });
      }
      // A box that hides what does not fit (ellipsis or clipping) cuts its text.
      for (let at: Element | null = owner; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
        if (at.scrollWidth > at.clientWidth + 1 && at.contains(node)) {
          const box = at.getBoundingClientRect();
          const r = range.getBoundingClientRect();
          if (r.right > box.right + 1 || r.left < box.left - 1) {
            problems.push(`cut by its box: "${text}"`);
          }
        }
        break;
      }
    }
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i];
        const b = lines[j];
        if (a.owner === b.owner) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) problems.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
    return [...new Set(problems)];
  });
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
