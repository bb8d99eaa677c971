// The document viewer page as the app's web view and iframe load it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Suite, VIEWPORT, phonePage, shoot } from './harness';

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
