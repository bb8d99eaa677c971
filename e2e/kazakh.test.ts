// The app on a Kazakh phone at 320 px: every screen in Kazakh, nothing out of its box, and the
// Kazakh letters in the app's own fonts.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { kk } from '@tarvelin/protocol';
import type { AppPage } from './harness';
import { Suite, until } from './harness';
import { foreignFontsForKazakh, kazakhPhone, misfits, russianLeft } from './language';

const suite = new Suite();
const opened: AppPage[] = [];

after(() => {
  for (const { pageErrors } of opened)
    assert.deepEqual(pageErrors, [], 'errors thrown in the page');
});

async function open(): Promise<Page> {
  const app = await kazakhPhone(suite.browser, suite.server);
  opened.push(app);
  await app.page.getByRole('button', { name: kk.start.begin }).waitFor();
  return app.page;
}

/** The screen as it stands is all Kazakh and every text fits. */
async function allKazakh(page: Page, where: string): Promise<void> {
  // Let a slide-in come to rest first.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  assert.deepEqual(await russianLeft(page), [], `Russian texts on ${where}`);
  assert.deepEqual(await misfits(page), [], `texts that do not fit on ${where}`);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: kk.nav.menu }).click();
  const item = page.getByRole('button', { name: kk.drawer.main, exact: true });
  await until('the drawer to open', async () => ((await item.boundingBox())?.x ?? -1) >= 0);
}

describe('Kazakh at 320 px', () => {
  it('a Kazakh device opens in Kazakh, its letters in the app’s fonts', async () => {
    const page = await open();
    await page.getByText(kk.start.subtitle).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'kk');
    await allKazakh(page, 'the start screen');
    assert.deepEqual(await foreignFontsForKazakh(page), []);
  });

  it('the drawer offers both languages and switches at once, and the choice outlasts a reload', async () => {
    const page = await open();
    await openDrawer(page);
    await page.getByText(kk.language.heading).waitFor();
    const kazakh = page.getByRole('radio', { name: kk.language.kk });
    assert.equal(await kazakh.getAttribute('aria-checked'), 'true');
    await allKazakh(page, 'the drawer');
    await page.getByRole('radio', { name: kk.language.ru }).click();
    await page.getByRole('button', { name: 'Главная', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('radio', { name: kk.language.kk }).click();
    await page.getByRole('button', { name: kk.drawer.main, exact: true }).waitFor();
  });

  it('the kind choice and its rule speak Kazakh', async () => {
    const page = await open();
    await page.getByRole('button', { name: kk.start.begin }).click();
    await page.getByRole('heading', { name: kk.choice.header }).waitFor();
    await allKazakh(page, 'the kind choice');
    await page.getByRole('checkbox', { name: kk.kinds.bulls, exact: true }).click();
    await page.getByRole('button', { name: kk.choice.choose }).click();
    await page.getByText(kk.choice.femaleRuleText).waitFor();
    await allKazakh(page, 'the female rule');
  });

  it('the instruction and the about screen speak Kazakh', async () => {
    const page = await open();
    for (const [section, text] of [
      [kk.drawer.instruction, kk.instruction.paragraphs[0]],
      [kk.drawer.about, kk.about.description],
    ] as const) {
      await openDrawer(page);
      await page.getByRole('button', { name: section, exact: true }).click();
      await page.getByText(text).waitFor();
      await allKazakh(page, section);
      await page.getByRole('button', { name: kk.nav.toMain }).click();
    }
  });
});
