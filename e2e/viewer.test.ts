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

async function openViewer(document: string): Promise<{ page: Page; errors: Error[] }> {
  const { page, pageErrors } = await phonePage(suite.browser);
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

describe('viewer page', () => {
  for (const [n, document] of [
    [1, '/doc/Правила_1.pdf'],
    [2, '/doc/Правила_2.pdf'],
  ] as const) {
    it(`shows rules document ${n} page after page, fitted to the width`, async () => {
      const { page, errors } = await openViewer(suite.server.url(document));
      const first = page.getByRole('img', { name: /^Страница 1 из \d+$/ });
      await first.waitFor();
      await page.getByText('Загрузка документа…').waitFor({ state: 'hidden' });
      const label = (await first.getAttribute('aria-label')) ?? '';
      const total = Number(/из (\d+)$/.exec(label)?.[1]);
      await page.getByRole('img', { name: `Страница ${total} из ${total}` }).waitFor();
      assert.equal(await page.getByRole('img', { name: /^Страница \d+ из/ }).count(), total);

      const box = await first.boundingBox();
      assert.ok(box && box.width > VIEWPORT.width * 0.8, 'the page fills the width');
      assert.ok(box.x + box.width <= VIEWPORT.width, 'the page does not overflow the width');
      assert.ok(box.height > box.width, 'an upright A4 page');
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

describe('viewer zoom', () => {
  it('starts fitted to the width and zooms in and out by its buttons and by a pinch', async () => {
    const { page, errors } = await openViewer(suite.server.url('/doc/Правила_1.pdf'));
    await page.getByRole('img', { name: /^Страница 1 из/ }).waitFor();
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'attached' });
    const zoomIn = page.getByRole('button', { name: 'Увеличить' });
    const zoomOut = page.getByRole('button', { name: 'Уменьшить' });
    const output = page.getByRole('toolbar', { name: 'Масштаб' }).locator('output');
    const level = { innerText: async () => (await output.innerText()).replace(/\s/g, ' ') };
    assert.equal(await level.innerText(), '100 %');
    assert.deepEqual(blocking(await axeFindings(page)), [], 'serious or critical axe findings');
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
    const start = await firstPage(page);
    assert.ok(start.sideways <= VIEWPORT.width, 'fitted: nothing to scroll sideways');

    await zoomIn.click();
    await zoomIn.click();
    assert.equal(await level.innerText(), '150 %');
    const zoomed = await firstPage(page);
    assert.ok(
      Math.abs(zoomed.width / start.width - 1.5) < 0.02,
      `${zoomed.width} vs ${start.width}`,
    );
    assert.ok(zoomed.sideways > VIEWPORT.width * 1.3, 'the zoomed page scrolls sideways');
    // Drawn again at the new size, not a stretched picture.
    await until('the page to be drawn sharp at 150 %', () =>
      page
        .getByRole('img', { name: /^Страница 1 из/ })
        .evaluate((el) => (el as HTMLCanvasElement).width >= el.getBoundingClientRect().width - 1),
    );

    for (let i = 0; i < 3; i += 1) await zoomOut.click();
    assert.equal(await level.innerText(), '75 %');
    assert.ok(Math.abs((await firstPage(page)).width / start.width - 0.75) < 0.02);

    // A trackpad pinch outwards: a wheel turned up with Ctrl held.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await until('the pinch to zoom in', async () => (await firstPage(page)).width > start.width);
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
      const close = await page.getByRole('button', { name: 'Закрыть', exact: true }).boundingBox();
      const area = await frame.boundingBox();
      assert.ok(close && area && close.y + close.height <= area.y, 'the control is above the page');
      if (focusIn === 'document') await doc.getByRole('button', { name: 'Увеличить' }).focus();
      else await page.getByRole('button', { name: 'Закрыть', exact: true }).focus();
      await page.keyboard.press('Escape');
      await frame.waitFor({ state: 'detached' });
      await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
      await onStep(page, 2);
    }
  });
});
