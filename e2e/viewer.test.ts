// The document viewer page as the app's web view and iframe load it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { axeFindings, blocking } from './axe';
import { Suite, VIEWPORT, phonePage, shoot, until } from './harness';
import { bottomNext, onStep, openWizard, tickSubsidy, typeInto } from './wizard';

const suite = new Suite();

/** The viewer's address as the app builds it: the document address unescaped in the query. */
const viewerUrl = (document: string) => suite.server.url(`/viewer?embedded=true&url=${document}`);

async function openViewer(
  document: string,
  viewport = VIEWPORT,
): Promise<{ page: Page; errors: Error[] }> {
  const { page, pageErrors } = await phonePage(suite.browser, viewport);
  await page.goto(viewerUrl(document));
  return { page, errors: pageErrors };
}

/** Share of a canvas's pixels that are not white: a drawn page has text and rules on it. */
function inkOf(page: Page, name: string): Promise<number> {
  return page.getByRole('img', { name }).evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked += 1;
    }
    return inked / (data.length / 4);
  });
}

/**
 * The size, in CSS pixels, that most letters of the first page's text are shown at: its text
 * layer lies over the picture at the picture's scale.
 */
function bodyTextPx(page: Page): Promise<number> {
  return page.getByRole('img', { name: /^Страница 1 из/ }).evaluate((canvas) => {
    const letters = new Map<number, number>();
    for (const span of Array.from(
      canvas.parentElement?.querySelectorAll('.textLayer span') ?? [],
    )) {
      const size = Math.round(span.getBoundingClientRect().height * 2) / 2;
      const count = (span.textContent ?? '').trim().length;
      if (size > 0 && count > 0) letters.set(size, (letters.get(size) ?? 0) + count);
    }
    let body = 0;
    let most = 0;
    for (const [size, count] of letters) {
      if (count > most) {
        body = size;
        most = count;
      }
    }
    return body;
  });
}

/** The first page drawn, with its text layer laid over it. */
async function firstPageShown(page: Page): Promise<void> {
  await page.getByRole('img', { name: /^Страница 1 из/ }).waitFor();
  await page.getByText('Загрузка документа…').waitFor({ state: 'hidden' });
  await until('the first page’s text layer', async () => (await bodyTextPx(page)) > 0);
}

describe('viewer page', () => {
  for (const [n, document] of [
    [1, '/doc/Правила_1.pdf'],
    [2, '/doc/Правила_2.pdf'],
  ] as const) {
    it(`shows rules document ${n} page after page, its body text at 12 px or more`, async () => {
      const { page, errors } = await openViewer(suite.server.url(document));
      const first = page.getByRole('img', { name: /^Страница 1 из \d+$/ });
      await first.waitFor();
      await page.getByText('Загрузка документа…').waitFor({ state: 'hidden' });
      const label = (await first.getAttribute('aria-label')) ?? '';
      const total = Number(/из (\d+)$/.exec(label)?.[1]);
      await page.getByRole('img', { name: `Страница ${total} из ${total}` }).waitFor();
      assert.equal(await page.getByRole('img', { name: /^Страница \d+ из/ }).count(), total);

      const box = await first.boundingBox();
      assert.ok(box && box.width > VIEWPORT.width * 0.8, 'the page fills the width at least');
      assert.ok(box.x >= 0, 'the page starts at its left edge');
      assert.ok(box.height > box.width, 'an upright A4 page');
      await until('the first page’s text layer', async () => (await bodyTextPx(page)) > 0);
      const body = await bodyTextPx(page);
      assert.ok(body >= 11.5, `body text at ${body} px`);
      assert.ok((await inkOf(page, label)) > 0.005, 'the first page has something drawn on it');
      assert.equal(await page.getByRole('alert').isVisible(), false);
      assert.deepEqual(errors, []);
      if (n === 1) await shoot(page, '30-viewer-page');
      await page.context().close();
    });
  }

  it('refuses an address on another host with a plain sentence', async () => {
    const { page } = await openViewer('https://example.com/doc/Правила_1.pdf');
    await page
      .getByRole('alert')
      .getByText('Этот документ нельзя показать: здесь открываются только документы этого сервиса.')
      .waitFor();
    assert.equal(await page.getByRole('img', { name: /^Страница/ }).count(), 0);
    await page.getByText('Загрузка документа…').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('says so in words when a document of its own origin is not there', async () => {
    const { page } = await openViewer(suite.server.url('/doc/Правила_9.pdf'));
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /[А-Яа-яЁё]{3,}/);
    assert.equal(await page.getByRole('img', { name: /^Страница/ }).count(), 0);
    await page.context().close();
  });
});

/** The first page's width on screen, and how far the document reaches sideways. */
async function firstPage(page: Page): Promise<{ width: number; sideways: number }> {
  const box = await page.getByRole('img', { name: /^Страница 1 из/ }).boundingBox();
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth);
  return { width: box?.width ?? 0, sideways };
}

/** The zoom the bar shows, as a share: "250 %" gives 2.5. */
async function zoomLevel(page: Page): Promise<number> {
  const output = page.getByRole('toolbar', { name: 'Масштаб' }).locator('output');
  return Number((await output.innerText()).replace(/[^\d]/g, '')) / 100;
}

describe('viewer zoom', () => {
  for (const width of [360, 320]) {
    it(`starts at ${width} px where body text reads at 12 px, its bar fixed over the page`, async () => {
      const viewport = { width, height: 700 };
      const { page, errors } = await openViewer(suite.server.url('/doc/Правила_1.pdf'), viewport);
      await firstPageShown(page);
      const body = await bodyTextPx(page);
      assert.ok(body >= 11.5, `body text at ${body} px`);
      assert.ok((await zoomLevel(page)) > 1, 'zoomed in from the page’s width');
      // Scrolled sideways and down, the bar stays where it is, the window's width.
      await page.evaluate(() => window.scrollTo(400, 300));
      await until('the page to scroll', () => page.evaluate(() => window.scrollX > 0));
      const bar = await page.getByRole('toolbar', { name: 'Масштаб' }).boundingBox();
      assert.ok(bar && bar.x === 0 && bar.y === 0, `the bar at ${bar?.x}, ${bar?.y}`);
      assert.ok(Math.abs(bar.width - width) <= 1, `the bar ${bar.width} px wide`);
      if (width === 320) await shoot(page, '31-viewer-320');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('zooms in and out by its buttons and by a pinch, down to the page’s width', async () => {
    const { page, errors } = await openViewer(suite.server.url('/doc/Правила_1.pdf'));
    await firstPageShown(page);
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'attached' });
    const zoomIn = page.getByRole('button', { name: 'Увеличить' });
    const zoomOut = page.getByRole('button', { name: 'Уменьшить' });
    assert.deepEqual(blocking(await axeFindings(page)), [], 'serious or critical axe findings');
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
    const start = await firstPage(page);
    const startZoom = await zoomLevel(page);

    await zoomIn.click();
    const zoomedIn = await zoomLevel(page);
    assert.ok(zoomedIn > startZoom, `${zoomedIn} after ${startZoom}`);
    const zoomed = await firstPage(page);
    assert.ok(
      Math.abs(zoomed.width / start.width - zoomedIn / startZoom) < 0.03,
      `${zoomed.width} vs ${start.width}`,
    );
    // Drawn again at the new size, not a stretched picture.
    await until('the page to be drawn sharp', () =>
      page
        .getByRole('img', { name: /^Страница 1 из/ })
        .evaluate((el) => (el as HTMLCanvasElement).width >= el.getBoundingClientRect().width - 1),
    );

    while ((await zoomLevel(page)) > 1) await zoomOut.click();
    assert.equal(await zoomLevel(page), 1);
    const fitted = await firstPage(page);
    assert.ok(fitted.sideways <= VIEWPORT.width, 'at 100 %: nothing to scroll sideways');
    await zoomOut.click();
    assert.equal(await zoomLevel(page), 0.75);

    // A trackpad pinch outwards: a wheel turned up with Ctrl held.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await until('the pinch to zoom in', async () => (await zoomLevel(page)) > 0.75);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('rules viewer in the app', () => {
  it('keeps its close control above the document and closes on Esc, in the app and in the document', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Коровы, цена', '300000');
    await bottomNext(page).click();
    await onStep(page, 2);
    await tickSubsidy(page);
    const frame = page.locator('iframe[title="Правила субсидирования"]');
    for (const focusIn of ['app', 'document'] as const) {
      await page.getByRole('link', { name: /Правил субсидирования/ }).click();
      await frame.waitFor();
      const doc = frame.contentFrame();
      await doc.getByRole('img', { name: /^Страница 1 из/ }).waitFor({ timeout: 20_000 });
      // Read once the dialog has settled: while it opens, the frame's box can still move.
      await until('the control to sit above the page', async () => {
        const close = await page
          .getByRole('button', { name: 'Закрыть', exact: true })
          .boundingBox();
        const area = await frame.boundingBox();
        return close !== null && area !== null && close.y + close.height <= area.y;
      });
      if (focusIn === 'document') await doc.getByRole('button', { name: 'Увеличить' }).focus();
      else await page.getByRole('button', { name: 'Закрыть', exact: true }).focus();
      await page.keyboard.press('Escape');
      await frame.waitFor({ state: 'detached' });
      await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
      await onStep(page, 2);
      // The focus is back on the link that opened the viewer.
      await until('the focus to return to the link', () =>
        page.evaluate(() =>
          /Правил субсидирования/.test(document.activeElement?.textContent ?? ''),
        ),
      );
    }
  });
});
