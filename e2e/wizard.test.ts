// The wizard's steps one at a time: completeness of step 1, and the rules documents in the viewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Suite, shoot, until } from './harness';
import { bottomNext, field, onStep, openWizard, typeInto } from './wizard';

const YELLOW = 'rgb(255, 220, 35)';
const GREY = 'rgb(152, 160, 171)';

const suite = new Suite();

const fill = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const pageNext = (page: Page) => page.getByRole('button', { name: 'Далее', exact: true });

describe('step 1', () => {
  it('turns "Далее" yellow once a count and a price are typed, and leads to step 2', async () => {
    const { page } = await suite.start();
    await openWizard(page, ['Коровы']);
    await shoot(page, '05-step1');
    assert.equal(await fill(pageNext(page)), GREY);
    assert.ok(await bottomNext(page).isDisabled(), 'the bar\'s "Далее" is disabled at first');

    await typeInto(page, 'Коровы, голов', '12');
    // One complete kind needs its price too.
    assert.equal(await fill(pageNext(page)), GREY);
    await typeInto(page, 'Коровы, цена', '5');
    await until(
      'the page\'s "Далее" to turn yellow',
      async () => (await fill(pageNext(page))) === YELLOW,
    );
    assert.ok(await bottomNext(page).isEnabled(), 'the bar\'s "Далее" is enabled');
    await shoot(page, '06-step1-filled');

    await pageNext(page).click();
    await onStep(page, 2);
    await page.getByText('Планируемая реализационная цена мяса за  1 кг').waitFor();
    assert.equal(await field(page, 'Коровы, голов').count(), 0, 'step 1 is gone');
  });
});
