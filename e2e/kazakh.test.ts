// The app on a Kazakh phone at 320 px: every screen in Kazakh, nothing out of its box, and the
// Kazakh letters in the app's own fonts.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { kk } from '@tarvelin/protocol/server';
import type { AppPage } from './harness';
import { Suite, cutTexts, until } from './harness';
import { foreignFontsForKazakh, kazakhPhone, misfits, russianLeft } from './language';
import type { Entries } from './wizard';
import { fill, requestResult, typeInto } from './wizard';

const suite = new Suite();
// The web build's Kazakh texts, a file of their own fetched when Kazakh is asked for.
const KAZAKH_TEXTS = '**/_expo/static/js/web/kk-*.js';
const CHECK_CONNECTION = 'Проверьте подключение к интернету и повторите попытку.';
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
  assert.deepEqual(await cutTexts(page), [], `texts cut by the window's edges on ${where}`);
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

  it('Kazakh texts that do not arrive: the connection message, then "Повторить" opens in Kazakh', async () => {
    const app = await kazakhPhone(suite.browser, suite.server, undefined, async (page) => {
      await page.route(KAZAKH_TEXTS, (route) => route.abort('internetdisconnected'));
    });
    opened.push(app);
    const { page } = app;
    await page.getByText(CHECK_CONNECTION).waitFor();
    // Nothing of the app is drawn in Russian meanwhile.
    assert.equal(await page.getByRole('button', { name: 'Начать' }).count(), 0);
    await page.unroute(KAZAKH_TEXTS);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('button', { name: kk.start.begin }).waitFor();
    await allKazakh(page, 'the start screen after the retry');
  });

  it('a switch to Kazakh whose texts do not arrive keeps Russian and offers to try again', async () => {
    const app = await kazakhPhone(suite.browser, suite.server, undefined, async (page) => {
      // Russian chosen on an earlier visit; a later choice is kept over it.
      await page.addInitScript(() => {
        if (!localStorage.getItem('tarvelin.language'))
          localStorage.setItem('tarvelin.language', 'ru');
      });
      await page.route(KAZAKH_TEXTS, (route) => route.abort('internetdisconnected'));
    });
    opened.push(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('radio', { name: kk.language.kk }).click();
    const box = page.getByRole('alertdialog');
    await box.getByText(CHECK_CONNECTION).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: kk.language.ru }).getAttribute('aria-checked'),
      'true',
    );
    await page.unroute(KAZAKH_TEXTS);
    await box.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('button', { name: kk.drawer.main, exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: kk.start.begin }).waitFor();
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

  it('walks the whole road in Kazakh: the five steps, the rules document, the result and its PDF', async () => {
    const page = await open();
    const w = kk.wizard;
    const next = () => page.getByRole('button', { name: kk.nav.next }).last().click();
    const onStep = (step: number) =>
      page
        .getByText(w.stepCount.replace('{{step}}', String(step)).replace('{{count}}', '5'), {
          exact: true,
        })
        .waitFor();
    const tick = async () => {
      const toggle = page.getByRole('checkbox', { name: w.subsidyToggle });
      await toggle.click();
      await until('the subsidy box to be ticked', () => toggle.isChecked());
    };
    /** Every part of a long screen, scrolled through: all Kazakh, all fitting. */
    const scrolledThrough = async (where: string) => {
      for (let part = 0; part < 40; part += 1) {
        await allKazakh(page, `${where}, part ${part + 1}`);
        const moved = await page.evaluate(() => {
          const scrollers = Array.from(document.querySelectorAll('div')).filter(
            (el) =>
              el.scrollHeight > el.clientHeight + 1 &&
              ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
              !el.closest('[inert], [aria-hidden="true"]'),
          );
          const column = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
          if (!column) return false;
          const before = column.scrollTop;
          column.scrollTop += column.clientHeight * 0.8;
          return column.scrollTop > before;
        });
        if (!moved) return;
      }
    };

    await page.getByRole('button', { name: kk.start.begin }).click();
    for (const kind of [kk.kinds.cows, kk.kinds.bulls]) {
      await page.getByRole('checkbox', { name: kind, exact: true }).click();
    }
    await page.getByRole('button', { name: kk.choice.choose }).click();

    await onStep(1);
    const step1: Entries = [
      [w.countLabel.replace('{{kind}}', kk.kinds.cows), '50'],
      [w.countLabel.replace('{{kind}}', kk.kinds.bulls), '2'],
      [w.priceLabel.replace('{{kind}}', kk.kinds.cows), '350000'],
      [w.priceLabel.replace('{{kind}}', kk.kinds.bulls), '600000'],
      [w.step1.offspringTitle, '85'],
      [w.step1.stallTitle, '200'],
      [w.step1.houseTitle, '30000000'],
    ];
    await scrolledThrough('step 1');
    await fill(page, step1);
    await next();

    await onStep(2);
    await fill(page, [
      [w.step2.veal, '2500'],
      [w.step2.beef, '2800'],
      [`${kk.kinds.cows}${w.saleSuffix}`, '400000'],
      [`${kk.kinds.bulls}${w.saleSuffix}`, '650000'],
    ]);
    await tick();
    await page.getByText(/^~ \d/).first().waitFor();
    await scrolledThrough('step 2');
    // The rules document opens in the viewer, its controls and its text in Kazakh.
    await page.getByRole('link', { name: new RegExp(w.step2.rulesStart) }).click();
    const frame = page.locator(`iframe[title="${kk.viewer.rulesTitle}"]`);
    await frame.waitFor();
    const doc = frame.contentFrame();
    await doc.getByRole('button', { name: kk.viewer.zoomIn }).waitFor({ timeout: 20_000 });
    assert.equal(await doc.locator('html').getAttribute('lang'), 'kk');
    await doc.getByText(kk.rules.officialText).first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: kk.nav.close, exact: true }).click();
    await frame.waitFor({ state: 'detached' });
    await next();

    await onStep(3);
    await fill(page, [
      [w.step3.hay, '25000'],
      [w.step3.haylage, '20000'],
      [w.step3.concentrates, '90000'],
      [w.step3.minerals, '150000'],
      [w.step3.unitHead, '15000'],
      [w.step3.breedingLabel, '10000'],
    ]);
    await tick();
    await scrolledThrough('step 3');
    await next();

    await onStep(4);
    await typeInto(page, w.step4.machines, '20000000');
    await tick();
    await scrolledThrough('step 4');
    await next();

    await onStep(5);
    await fill(
      page,
      Object.values(w.staff).map((name, i) => [name, String(150000 + i * 10000)] as const),
    );
    await scrolledThrough('step 5');
    const answer = await requestResult(page, w.result);
    assert.equal(answer.status(), 200);
    const report = (await answer.json()) as { pdf: string };
    assert.equal(new URL(report.pdf).searchParams.get('lang'), 'kk');
    await page.getByRole('heading', { name: kk.nav.results }).waitFor();
    await page.getByText(kk.results.items.house).waitFor();
    await scrolledThrough('the result');

    // The result is kept among the saved plans, whose screen speaks Kazakh too.
    await openDrawer(page);
    await page.getByRole('button', { name: kk.plans.title, exact: true }).click();
    await page.getByRole('heading', { name: kk.plans.title }).waitFor();
    await page.getByText(kk.plans.netProfit8, { exact: true }).first().waitFor();
    await scrolledThrough('the saved plans');

    // The PDF of a Kazakh report is written in Kazakh.
    const pdf = await page.context().request.get(report.pdf);
    assert.equal(pdf.status(), 200);
    assert.ok(
      (pdf.headers()['content-disposition'] ?? '').includes(encodeURIComponent(kk.pdf.reportFile)),
    );
  });
});
