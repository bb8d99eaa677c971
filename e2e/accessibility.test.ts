// What a keyboard or screen-reader user meets, and the app on the narrowest phones.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Suite } from './harness';
import { bottomNext, field, onStep, openWizard, tickSubsidy, typeInto } from './wizard';

const suite = new Suite();

/** The field's text is wholly inside it, and its unit stands clear to its right. */
async function amountFits(page: Page, label: string): Promise<void> {
  const box = field(page, label);
  const { overflow, gap } = await box.evaluate((el) => {
    const input = el as HTMLInputElement;
    const unit = input.parentElement?.querySelector(':scope > div:last-child');
    const right = input.getBoundingClientRect().right;
    return {
      overflow: input.scrollWidth - input.clientWidth,
      gap: unit ? unit.getBoundingClientRect().left - right : Number.NaN,
    };
  });
  assert.ok(overflow <= 1, `"${label}" shows its whole amount (${overflow}px hidden)`);
  assert.ok(gap >= 2, `the unit of "${label}" keeps clear of the amount (gap ${gap}px)`);
}

describe('at 320 px', () => {
  it('long amounts shrink to their fields and never run under their unit', async () => {
    const { page } = await suite.start();
    await page.setViewportSize({ width: 320, height: 568 });
    await page.reload();
    await openWizard(page, ['Коровы']);
    await typeInto(page, 'Коровы, голов', '1000');
    await typeInto(page, 'Коровы, цена', '350000000');
    await typeInto(page, 'Животноводческий комплекс', '350000000000');
    await amountFits(page, 'Коровы, цена');
    await amountFits(page, 'Животноводческий комплекс');
    await bottomNext(page).click();
    await onStep(page, 2);
    await typeInto(page, 'Телятина', '2500');
    await typeInto(page, 'Говядина', '350000000');
    await amountFits(page, 'Говядина');
    for (const step of [3, 4]) {
      await bottomNext(page).click();
      await onStep(page, step);
    }
    await typeInto(page, 'Машины и агрегаты', '350000000000');
    await tickSubsidy(page);
    await amountFits(page, 'Машины и агрегаты');
  });
});
