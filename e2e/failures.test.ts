// The calculation when the server is gone, and when it refuses a value.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Suite, shoot, until } from './harness';
import { checkStepsBackwards, farmPlan, fillSteps, forwardToLastStep } from './road';
import { checkResultScreen } from './results';
import {
  bottomNext,
  field,
  onStep,
  openWizard,
  requestResult,
  shownValues,
  typeInto,
  visibleText,
  wholeSelected,
} from './wizard';

const TITLE = 'Не удалось выполнить расчет';
const CHECK_CONNECTION = 'Проверьте подключение к интернету и повторите попытку.';
// The app gives up on a calculation after 30 s; a little more for a busy machine.
const CALCULATION_LIMIT_MS = 35_000;

const suite = new Suite();

const failureBox = (page: Page) => page.getByRole('alertdialog', { name: TITLE });
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Загрузка' });

describe('a calculation under way', () => {
  it('covers the screen with the loader, which takes no taps, until the answer comes', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '30');
    await typeInto(page, 'Коровы, цена', '300000');
    await bottomNext(page).click();
    await onStep(page, 2);
    await typeInto(page, 'Телятина', '2500');
    await typeInto(page, 'Говядина', '2800');
    await forwardToLastStep(page, 2);

    // The answer is held back until the loader has been looked at.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/return', async (route) => {
      await held;
      await route.continue();
    });
    const back = await page.getByRole('button', { name: 'Назад' }).last().boundingBox();
    assert.ok(back);
    await page.getByRole('button', { name: 'Результат' }).click();
    await loader(page).waitFor();
    await shoot(page, '16-loader');
    // A tap on the bar's "Назад" lands on the loader, not on the wizard.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await onStep(page, 5);

    release();
    await page.getByRole('heading', { name: 'Результаты' }).waitFor();
    assert.equal(await loader(page).count(), 0, 'the loader has gone');
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await onStep(page, 5);
  });
});

describe('a failed calculation', () => {
  it('with the server stopped: message box, nothing lost, "Повторить" succeeds once it is back', async () => {
    const { page } = await suite.start();
    const plan = farmPlan(['Коровы', 'Быки']);
    await fillSteps(page, plan);

    await suite.server.stop();
    await page.getByRole('button', { name: 'Результат' }).click();
    const box = failureBox(page);
    await box.waitFor({ timeout: CALCULATION_LIMIT_MS });
    await box.getByText(CHECK_CONNECTION, { exact: true }).waitFor();
    assert.equal(await loader(page).count(), 0, 'the loader has gone');
    await shoot(page, '13-calculation-failed');

    // Closed, the box leaves step 5 as it was.
    await box.getByRole('button', { name: 'Закрыть' }).click();
    await box.waitFor({ state: 'hidden' });
    await onStep(page, 5);
    assert.deepEqual(await shownValues(page, plan.steps[4]), []);

    // Still down: the box again; back up: "Повторить" brings the report.
    await page.getByRole('button', { name: 'Результат' }).click();
    await box.waitFor({ timeout: CALCULATION_LIMIT_MS });
    await suite.server.resume();
    const answer = page.waitForResponse((r) => r.url().includes('/api/return'));
    await box.getByRole('button', { name: 'Повторить' }).click();
    const report = await answer;
    assert.equal(report.status(), 200);
    await checkResultScreen(page, await report.json());

    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await checkStepsBackwards(page, plan);
  });

  it('with a value out of range: the message names the field, "Исправить" opens it with the focus', async () => {
    const { page } = await suite.start();
    const plan = farmPlan(['Коровы']);
    await fillSteps(page, plan);
    // Step 1 again, for a calving rate the server refuses: digits, but above 200 per 100 dams.
    for (let step = 5; step > 1; step -= 1) {
      await onStep(page, step);
      await page.getByRole('button', { name: 'Назад' }).last().click();
    }
    await typeInto(page, 'Укажите в процентах', '250');
    await forwardToLastStep(page, 1);

    const answer = await requestResult(page);
    assert.equal(answer.status(), 400);
    const { message, field: member } = (await answer.json()) as { message: string; field: string };
    assert.equal(member, 'offspring');
    assert.match(message, /«Выход телят на 100 маток»/, 'the server names the field');
    const box = failureBox(page);
    await box.getByText(message, { exact: true }).waitFor();
    // The same plan would be refused again: no "Повторить" here.
    assert.equal(await box.getByRole('button', { name: 'Повторить' }).count(), 0);
    await shoot(page, '14-field-refused');

    await box.getByRole('button', { name: 'Исправить' }).click();
    await box.waitFor({ state: 'hidden' });
    await onStep(page, 1);
    const offspring = field(page, 'Укажите в процентах');
    await until('the refused field to have the focus', () =>
      offspring.evaluate((el) => el === document.activeElement),
    );
    assert.equal(await offspring.inputValue(), '250', 'the refused value is kept');
    assert.ok(await wholeSelected(offspring), 'and selected, so that typing replaces it');
    // The server's message stands under the field, and both are clear of the bottom bar.
    const note = visibleText(page, message);
    await note.waitFor();
    const bar = await page.getByRole('button', { name: 'Меню' }).last().boundingBox();
    const below = await note.boundingBox();
    assert.ok(bar && below && below.y + below.height <= bar.y, 'the message is above the bar');
    await page.keyboard.type('90');
    await forwardToLastStep(page, 1);
    const fixed = await requestResult(page);
    assert.equal(fixed.status(), 200);
    await checkResultScreen(page, await fixed.json());
    assert.equal(await visibleText(page, message).count(), 0);
  });
});
