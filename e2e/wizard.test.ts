// The wizard's steps one at a time: completeness of step 1, and the rules documents in the viewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Suite, VIEWPORT, shoot, until } from './harness';
import type { Entries } from './wizard';
import {
  bottomNext,
  field,
  onStep,
  openWizard,
  shownValues,
  tickSubsidy,
  typeInto,
  visibleText,
} from './wizard';
import { estimate } from './road';

const YELLOW = 'rgb(255, 220, 35)';
const GREY = 'rgb(152, 160, 171)';

const suite = new Suite();

const fill = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
// The page's own button; the bottom bar's comes after it.
const pageNext = (page: Page) => page.getByRole('button', { name: 'Далее', exact: true }).first();

describe('step 1', () => {
  it('turns "Далее" yellow once a count and a price are typed, and leads to step 2, which needs both meat prices', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await shoot(page, '05-step1');
    const title = page.getByRole('heading', {
      name: 'Количество и стоимость приобретаемых животных',
    });
    const left = (await title.boundingBox())?.x;
    for (const unit of ['тг', '%', 'дней']) {
      const box = await visibleText(page, unit).first().boundingBox();
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= VIEWPORT.width,
        `"${unit}" is in the window`,
      );
    }
    assert.equal(await fill(pageNext(page)), GREY);
    assert.ok(await bottomNext(page).isDisabled(), 'the bar\'s "Далее" is disabled at first');
    const hint = visibleText(page, 'Укажите количество и цену хотя бы для одного вида животных');
    await hint.waitFor();

    await typeInto(page, 'Коровы, голов', '12');
    // One complete kind needs its price too.
    assert.equal(await fill(pageNext(page)), GREY);
    await typeInto(page, 'Коровы, цена', '5');
    await until(
      'the page\'s "Далее" to turn yellow',
      async () => (await fill(pageNext(page))) === YELLOW,
    );
    assert.ok(await bottomNext(page).isEnabled(), 'the bar\'s "Далее" is enabled');
    assert.equal(await hint.count(), 0, 'the hint goes with the grey');
    // A focused field must not push the page sideways.
    assert.equal((await title.boundingBox())?.x, left, 'the page has not moved sideways');
    await shoot(page, '06-step1-filled');

    await pageNext(page).click();
    await onStep(page, 2);
    await page.getByText('Планируемая реализационная цена за 1 кг мяса в туше').waitFor();
    assert.equal(await field(page, 'Коровы, голов').count(), 0, 'step 1 is gone');

    // Step 2 holds the user until both meat prices are given.
    assert.ok(await bottomNext(page).isDisabled());
    await typeInto(page, 'Телятина', '2500');
    assert.ok(await bottomNext(page).isDisabled(), 'one meat price is not enough');
    await typeInto(page, 'Говядина', '2800');
    await until('the bar\'s "Далее" to be enabled on step 2', () => bottomNext(page).isEnabled());
    // Focus again, as a second tap after leaving the field.
    await field(page, 'Говядина').blur();
    await typeInto(page, 'Говядина', '0');
    await until('a price of 0 to disable it again', () => bottomNext(page).isDisabled());
  });
});

describe('digits only', () => {
  it('a pasted "12.5" becomes "125", and letters and signs never show', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    const price = field(page, 'Коровы, цена');
    await price.click();
    // fill() hands the field the whole text at once, as a paste does.
    await price.fill('12.5');
    await until('"12.5" to show as "125"', async () => (await price.inputValue()) === '125');
    await price.fill('-250 000abc');
    await until('only the digits to stay', async () => (await price.inputValue()) === '250 000');
    await page.keyboard.type('x,1');
    await until(
      'typed letters to be dropped',
      async () => (await price.inputValue()) === '2 500 001',
    );
  });
});

describe('the subsidy request', () => {
  it('failing, ends the spinner with "Не удалось получить оценку субсидий"; "Повторить" brings the figures', async () => {
    const { page } = await suite.start();
    await page.route('**/api/subsidy**', (route) => route.abort('connectionrefused'));
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Коровы, цена', '300000');
    await bottomNext(page).click();
    await onStep(page, 2);
    await tickSubsidy(page);
    await visibleText(page, 'Не удалось получить оценку субсидий').waitFor();
    assert.equal(
      await page.getByRole('progressbar', { name: 'Субсидии рассчитываются' }).count(),
      0,
    );

    await page.unroute('**/api/subsidy**');
    const answer = page.waitForResponse((r) => r.url().includes('/api/subsidy'));
    await page.getByRole('button', { name: 'Повторить' }).click();
    const subsidy = await (await answer).json();
    await visibleText(page, estimate(subsidy.cows_subsidy)).waitFor();
    assert.equal(await visibleText(page, 'Не удалось получить оценку субсидий').count(), 0);
  });
});

describe('the focus rule', () => {
  it('Tab through a filled step 1 changes nothing: every value comes back, "Далее" stays yellow', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '12');
    await typeInto(page, 'Коровы, цена', '350000');
    const labels = [
      'Коровы, голов',
      'Коровы, цена',
      'Укажите в процентах',
      'Стойловый период',
      'Животноводческий комплекс',
    ];
    const values = () => Promise.all(labels.map((label) => field(page, label).inputValue()));
    const before = await values();
    assert.deepEqual(before, ['12', '350 000', '75', '90', '0']);
    await field(page, labels[0]).click();
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    assert.deepEqual(await values(), before);
    assert.equal(await fill(pageNext(page)), YELLOW);
    assert.ok(await bottomNext(page).isEnabled());
  });
});

/** Opens the rules document behind the step's link, checks it is shown, and closes it again. */
async function viewRules(page: Page, server: string, document: 1 | 2, shot?: string) {
  await page.getByRole('link', { name: /Правил субсидирования/ }).click();
  const frame = page.locator('iframe[title="Правила субсидирования"]');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  // The viewer page with the document address as the app holds it, unescaped.
  assert.equal(src, `${server}/viewer?embedded=true&url=${server}/doc/Правила_${document}.pdf`);
  // The document fills the screen below the close control's bar, 56 high.
  const layer = await frame.boundingBox();
  assert.ok(layer && layer.width >= 359 && layer.height >= 739 - 56, 'the layer covers the screen');
  await frame
    .contentFrame()
    .getByRole('img', { name: /^Страница 1 из \d+$/ })
    .waitFor({ timeout: 20_000 });
  if (shot) await shoot(page, shot);
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await frame.waitFor({ state: 'detached' });
  // Until the layer has slid out it keeps the keyboard focus to itself.
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
}

describe('rules documents', () => {
  it('open in the viewer from steps 2, 3 and 4 and close back to the same step and values', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Коровы, цена', '300000');
    const subsidyAnswer = page.waitForResponse((r) => r.url().includes('/api/subsidy'));
    await bottomNext(page).click();
    const subsidy = await (await subsidyAnswer).json();
    const origin = suite.server.origin;

    const step2: Entries = [
      ['Телятина', '2500'],
      ['Говядина', '2800'],
    ];
    await onStep(page, 2);
    for (const [label, digits] of step2) await typeInto(page, label, digits);
    await tickSubsidy(page);
    await visibleText(page, estimate(subsidy.cows_subsidy)).waitFor();
    await viewRules(page, origin, 1, '15-viewer');
    await onStep(page, 2);
    assert.deepEqual(await shownValues(page, step2), []);
    assert.ok(await page.getByRole('checkbox', { name: 'Подсчет субсидий' }).isChecked());
    await visibleText(page, estimate(subsidy.cows_subsidy)).waitFor();

    await bottomNext(page).click();
    await onStep(page, 3);
    await typeInto(page, 'Сено', '25000');
    await tickSubsidy(page);
    await viewRules(page, origin, 1);
    await onStep(page, 3);
    assert.deepEqual(await shownValues(page, [['Сено', '25000']]), []);

    await bottomNext(page).click();
    await onStep(page, 4);
    await typeInto(page, 'Машины и оборудование', '1234');
    await tickSubsidy(page);
    await visibleText(page, '~ 308.5').waitFor();
    await viewRules(page, origin, 2);
    await onStep(page, 4);
    assert.deepEqual(await shownValues(page, [['Машины и оборудование', '1234']]), []);
    await visibleText(page, '~ 308.5').waitFor();
  });
});
