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
  wholeSelected,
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

describe('what a field takes', () => {
  const FRACTION = 'Дробная часть отброшена: поле принимает целое число';
  const LONG = 'Не больше 14 цифр: допускается целое число от 0 до 10 000 000 000 000 тг';
  const TWENTY = '12345678901234567890';
  const RANGE = 'Допускается целое число от 0 до 10 000 000 000 000 тг';
  const LETTERS = 'Допускаются только цифры';
  // Text given to the price field of cows (0 before), pasted whole or typed key by key: what the
  // field holds once left, and the line under it. Typed, the minus is refused and the 5 taken;
  // the first 14 digits are taken, the rest refused, and the 14 are beyond the range.
  type Outcome = readonly [value: string, line: string | null];
  const cases: [text: string, pasted: Outcome, typed: Outcome][] = [
    ['450000.00', ['450 000', FRACTION], ['450 000', FRACTION]],
    ['12,5', ['12', FRACTION], ['12', FRACTION]],
    ['1 000', ['1 000', null], ['1 000', null]],
    ['-5', ['0', 'Отрицательное число не допускается'], ['5', null]],
    ['abc', ['0', LETTERS], ['0', LETTERS]],
    [TWENTY, ['0', LONG], ['12 345 678 901 234', RANGE]],
  ];

  it('a paste or typing keeps the whole part, refuses what is no amount and says so under the field', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    const price = field(page, 'Коровы, цена');
    const wrong: string[] = [];
    for (const [text, pasted, typed] of cases) {
      for (const [how, [shown, line]] of [
        ['pasted', pasted],
        ['typed', typed],
      ] as const) {
        await price.fill('0');
        // Left and focused again: the focus selects the 0, which the first key replaces.
        await page.keyboard.press('Tab');
        await price.click();
        // fill() hands the field the whole text at once, as a paste does.
        if (how === 'pasted') await price.fill(text);
        else await page.keyboard.type(text);
        await page.keyboard.press('Tab');
        const value = await price.inputValue();
        if (value !== shown) wrong.push(`${how} "${text}": "${value}", not "${shown}"`);
        if (line !== null && (await visibleText(page, line).count()) !== 1) {
          wrong.push(`${how} "${text}": no line "${line}"`);
        }
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('the focus selects the value: typing replaces it, arrows and backspace edit it', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, цена', '450000');
    const price = field(page, 'Коровы, цена');
    await page.keyboard.press('Tab');
    await price.click();
    await until('the value to be selected', () => wholeSelected(price));
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await until('one digit to go', async () => (await price.inputValue()) === '45 000');
    await page.keyboard.press('Tab');
    await price.click();
    await page.keyboard.type('7');
    await until('typing to replace it', async () => (await price.inputValue()) === '7');
  });

  it('a range is checked as the field is left, and the value stays to be mended', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Стойловый период', '400');
    const range = visibleText(page, 'Допускается целое число от 0 до 365 дней');
    assert.equal(await range.count(), 0, 'not while typing');
    await page.keyboard.press('Tab');
    await range.waitFor();
    assert.equal(await field(page, 'Стойловый период').inputValue(), '400');
    await typeInto(page, 'Стойловый период', '180');
    await page.keyboard.press('Tab');
    await range.waitFor({ state: 'detached' });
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
