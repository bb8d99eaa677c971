// The plan kept across reloads and starts, and the browser's addresses and Back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Suite, until } from './harness';
import {
  bottomNext,
  bottomPrev,
  field,
  onStep,
  openWizard,
  requestResult,
  tickSubsidy,
  typeInto,
  visibleText,
} from './wizard';

const suite = new Suite();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const atPath = (page: Page, path: string) =>
  until(`the address "${path}"`, () => pathOf(page) === path);

/** Cows with a count and a price, and step 2 with its veal price: the plan kept below. */
async function startPlan(page: Page): Promise<void> {
  await openWizard(page, ['Коровы']);
  await atPath(page, '/wizard');
  await typeInto(page, 'Коровы, голов', '40');
  await typeInto(page, 'Коровы, цена', '300000');
  await bottomNext(page).click();
  await onStep(page, 2);
  await atPath(page, '/wizard/2');
  await typeInto(page, 'Телятина', '2500');
  // Leaving the field lets the last keystroke's write go out.
  await field(page, 'Телятина').blur();
}

/** The plan above, with its beef price, walked on to step 5, each step at its own address. */
async function toLastStep(page: Page): Promise<void> {
  await startPlan(page);
  await typeInto(page, 'Говядина', '2800');
  for (const step of [3, 4, 5]) {
    await bottomNext(page).click();
    await onStep(page, step);
    await atPath(page, `/wizard/${step}`);
  }
}

describe('the kept plan', () => {
  it('a reload of the wizard opens the plan as it was left, on its step', async () => {
    const { page } = await suite.start();
    await startPlan(page);
    await page.reload();
    await onStep(page, 2);
    assert.equal(pathOf(page), '/wizard/2');
    assert.equal(await field(page, 'Телятина').inputValue(), '2 500');
    await bottomPrev(page).click();
    await onStep(page, 1);
    assert.equal(await field(page, 'Коровы, голов').inputValue(), '40');
    assert.equal(await field(page, 'Коровы, цена').inputValue(), '300 000');
    // Back from step 1 leads to the kind choice, with the plan's kinds ticked.
    await bottomPrev(page).click();
    await atPath(page, '/kinds');
    assert.ok(await page.getByRole('checkbox', { name: 'Коровы', exact: true }).isChecked());
  });

  it('at the next start "Продолжить расчет?" offers to go on, or to start again', async () => {
    const { page } = await suite.start();
    await startPlan(page);
    await page.goto(suite.server.url('/'));
    const box = page.getByRole('alertdialog', { name: 'Продолжить расчет?' });
    await box.getByText('Сохранен незаконченный расчет: Коровы, шаг 2 из 5.').waitFor();
    await box.getByRole('button', { name: 'Продолжить' }).click();
    await onStep(page, 2);
    await atPath(page, '/wizard/2');
    assert.equal(await field(page, 'Телятина').inputValue(), '2 500');

    await page.goto(suite.server.url('/'));
    await box.getByRole('button', { name: 'Начать заново' }).click();
    await box.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    assert.equal(await box.count(), 0, 'nothing is offered once the plan is dropped');
    await page.getByRole('button', { name: 'Начать' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Коровы', exact: true }).isChecked(),
      false,
    );
  });

  it('another kind added on the kind choice keeps the values of the kinds still chosen', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Укажите в процентах', '85');
    await bottomPrev(page).click();
    await page.getByRole('checkbox', { name: 'Быки', exact: true }).click();
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await onStep(page, 1);
    assert.equal(await field(page, 'Коровы, голов').inputValue(), '40');
    assert.equal(await field(page, 'Укажите в процентах').inputValue(), '85');
    assert.equal(await field(page, 'Быки, голов').inputValue(), '0');
  });
});

describe('browser history', () => {
  it('a path per screen; Back goes one screen back, closing the viewer or a message box first', async () => {
    const { page } = await suite.start();
    assert.equal(pathOf(page), '/');
    await page.getByRole('button', { name: 'Начать' }).click();
    await atPath(page, '/kinds');

    // The female rule's box: Back closes it and stays on the kind choice.
    await page.getByRole('checkbox', { name: 'Быки', exact: true }).click();
    await page.getByRole('button', { name: 'Выбрать' }).click();
    const rule = page.getByRole('alertdialog', { name: 'Для расчета рентабельности КРС' });
    await rule.waitFor();
    await page.goBack();
    await rule.waitFor({ state: 'detached' });
    await atPath(page, '/kinds');
    await page.getByRole('button', { name: 'Выбрать' }).waitFor();

    await page.getByRole('checkbox', { name: 'Коровы', exact: true }).click();
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await onStep(page, 1);
    await atPath(page, '/wizard');
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Коровы, цена', '300000');
    await bottomNext(page).click();
    await onStep(page, 2);
    await tickSubsidy(page);
    await page.getByRole('link', { name: /Правил субсидирования/ }).click();
    const frame = page.locator('iframe[title="Правила субсидирования"]');
    await frame.waitFor();

    // Back closes the viewer and leaves the wizard where it was.
    await page.goBack();
    await frame.waitFor({ state: 'detached' });
    await onStep(page, 2);
    await atPath(page, '/wizard/2');
    assert.equal(await visibleText(page, '2 из 5').count(), 1);

    // Then back one step, and one screen, to the kinds as ticked.
    await page.goBack();
    await onStep(page, 1);
    await atPath(page, '/wizard');
    await page.goBack();
    await atPath(page, '/kinds');
    assert.ok(await page.getByRole('checkbox', { name: 'Коровы', exact: true }).isChecked());
    await page.goBack();
    await atPath(page, '/');
    await page.getByRole('button', { name: 'Начать' }).waitFor();
  });

  it('the drawer sections have their paths, and a reload of the result opens the wizard', async () => {
    const { page } = await suite.start();
    await page.goto(suite.server.url('/about'));
    await page.getByText('Версия: 1.0.8').waitFor();
    await page.goto(suite.server.url('/instruction'));
    await page.getByText('Здравствуйте, уважаемый пользователь!').waitFor();
    await page.goBack();
    await atPath(page, '/about');
    await page.getByText('Версия: 1.0.8').waitFor();

    await page.goto(suite.server.url('/'));
    await startPlan(page);
    await page.goto(suite.server.url('/result'));
    await onStep(page, 2);
    await atPath(page, '/wizard/2');
  });

  it('each step is a history entry; the result comes back on Forward and on a reload', async () => {
    const { page } = await suite.start();
    await toLastStep(page);
    // Back one step at a time, Forward one step on, each with its values.
    await page.goBack();
    await onStep(page, 4);
    await atPath(page, '/wizard/4');
    await page.goBack();
    await onStep(page, 3);
    await page.goForward();
    await onStep(page, 4);
    await page.goForward();
    await onStep(page, 5);
    await atPath(page, '/wizard/5');

    const answer = await requestResult(page);
    assert.equal(answer.status(), 200);
    const heading = page.getByRole('heading', { name: 'Результаты' });
    await heading.waitFor();
    await atPath(page, '/result');
    await page.goBack();
    await onStep(page, 5);
    await page.goForward();
    await heading.waitFor();
    await atPath(page, '/result');
    await page.getByText('Стоимость животноводческого комплекса:').waitFor();
    // A reload shows the same result again: it is kept with the plan.
    await page.reload();
    await heading.waitFor();
    assert.equal(pathOf(page), '/result');
    await page.getByText('Стоимость животноводческого комплекса:').waitFor();
    // Back from there goes through the steps, not to the start.
    await page.goBack();
    await onStep(page, 5);
    await page.goBack();
    await onStep(page, 4);
  });

  it('a walked step opens by its name; once the plan is complete the result is asked from there', async () => {
    const { page } = await suite.start();
    await toLastStep(page);
    const first = await requestResult(page);
    assert.equal(first.status(), 200);
    const heading = page.getByRole('heading', { name: 'Результаты' });
    await heading.waitFor();
    await page.goBack();
    await onStep(page, 5);

    await page.getByRole('button', { name: 'КРС', exact: true }).click();
    await onStep(page, 1);
    await atPath(page, '/wizard');
    await typeInto(page, 'Стойловый период', '180');
    const again = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/return'));
    await page.getByRole('button', { name: 'Результат', exact: true }).click();
    assert.equal((await again).status(), 200);
    await heading.waitFor();
    await page.getByText('После изменения плана').waitFor();
    await page.getByText(/^Срок окупаемости: было .+ → стало .+$/).waitFor();
    await page.getByText(/^Чистая прибыль за 8 лет: было .+ тг → стало .+ тг$/).waitFor();
  });

  it('"Главная" in the drawer goes to the start from the wizard', async () => {
    const { page } = await suite.start();
    await startPlan(page);
    await page.getByRole('button', { name: 'Меню' }).last().click();
    await page.getByRole('button', { name: 'Главная' }).click();
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    await atPath(page, '/');
  });
});
