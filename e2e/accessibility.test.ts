// What a keyboard or screen-reader user meets, and the app on the narrowest phones.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Finding } from './axe';
import { axeFindings, blocking } from './axe';
import { Suite, shoot, until } from './harness';
import { farmPlan } from './road';
import {
  bottomNext,
  chooseKinds,
  field,
  fill,
  onStep,
  openWizard,
  requestResult,
  tickSubsidy,
  typeInto,
} from './wizard';

const suite = new Suite();

/** The level of every heading a user can reach now: not hidden, not beneath an open layer. */
function headingLevels(page: Page): Promise<{ level: number; text: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const shown = box.width > 0 && box.right > 0 && box.left < window.innerWidth;
        return shown && !el.closest('[inert], [aria-hidden="true"]');
      })
      .map((el) => ({
        level: Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)),
        text: el.textContent ?? '',
      })),
  );
}

/** The font families of the texts and fields shown, the icon font aside. */
function fontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const field = el instanceof HTMLInputElement || el instanceof HTMLSelectElement;
      if (!own && !field) continue;
      const family = getComputedStyle(el).fontFamily;
      if (family !== 'ionicons' && el.tagName !== 'NOSCRIPT') families.add(family);
    }
    return [...families];
  });
}

/** What axe found on each screen of the road, for the record. */
const found: Record<string, Finding[]> = {};

/**
 * No serious or critical axe finding, the one level-1 heading `heading` (none: `null`) with the
 * rest below it, one font family.
 */
async function checkScreen(page: Page, screen: string, heading: string | null): Promise<void> {
  const findings = await axeFindings(page);
  found[screen] = findings;
  assert.deepEqual(blocking(findings), [], `serious or critical axe findings on ${screen}`);
  const headings = await headingLevels(page);
  assert.deepEqual(
    headings.filter((h) => h.level === 1).map((h) => h.text),
    heading === null ? [] : [heading],
    `one level-1 heading on ${screen}`,
  );
  // Section titles below it, none skipping a level on the way down.
  const skips = headings.filter((h, i) => i > 0 && h.level > headings[i - 1].level + 1);
  assert.deepEqual(skips, [], `heading levels on ${screen}: ${JSON.stringify(headings)}`);
  const families = await fontFamilies(page);
  assert.equal(families.length, 1, `one font family on ${screen}: ${families.join(' | ')}`);
}

/** The page at rest after a move: slides and the drawer's transition done. */
const settle = (page: Page) => page.waitForTimeout(400);

describe('every screen of the road', () => {
  it('has no serious accessibility fault, one level-1 heading and one font family', async () => {
    const { page } = await suite.start();
    await checkScreen(page, 'start', 'ТАРВЕЛИН');

    await page.getByRole('button', { name: 'Меню' }).click();
    await settle(page);
    // The screen beneath is hidden while the drawer is open: the sections alone are there.
    await checkScreen(page, 'drawer open', null);
    await page.getByRole('button', { name: 'Главная', exact: true }).click();
    await settle(page);

    await chooseKinds(page, ['Быки']);
    await checkScreen(page, 'kinds', 'Каких животных приобретаете?');
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await page.getByRole('alertdialog').waitFor();
    // A layer makes the screen beneath inert: the box is the screen, its title the heading.
    await checkScreen(page, 'female rule box', 'Для расчета рентабельности КРС');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
    await page.getByRole('checkbox', { name: 'Коровы', exact: true }).click();
    await page.getByRole('button', { name: 'Выбрать' }).click();

    const plan = farmPlan(['Быки', 'Коровы']);
    const titles = ['КРС', 'ЖИВОТНЫЕ', 'КОРМА и СЫРЬЕ', 'ТЕХНИКА', 'ПЕРСОНАЛ'];
    for (let step = 1; step <= 5; step += 1) {
      await onStep(page, step);
      await fill(page, plan.steps[step - 1]);
      if (step >= 2 && step <= 4) await tickSubsidy(page);
      await settle(page);
      await checkScreen(page, `step ${step}`, titles[step - 1]);
      if (step === 2) {
        await page.getByRole('link', { name: /Правил субсидирования/ }).click();
        await page.locator('iframe').waitFor();
        await settle(page);
        // The document's own page, in its frame, holds the document's heading.
        await checkScreen(page, 'rules viewer', null);
        await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
        await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
      }
      if (step < 5) await bottomNext(page).click();
    }
    await requestResult(page);
    await page.getByRole('heading', { name: 'Результаты' }).waitFor();
    await settle(page);
    await checkScreen(page, 'result', 'Результаты');

    for (const section of ['Инструкция', 'О приложении']) {
      await page.getByRole('button', { name: 'Меню' }).click();
      await settle(page);
      await page.getByRole('button', { name: section, exact: true }).click();
      await page.getByRole('heading', { name: section }).waitFor();
      await settle(page);
      await checkScreen(page, section, section);
    }
    // The record: what axe still reports (moderate and minor findings), screen by screen.
    for (const [screen, findings] of Object.entries(found)) {
      const rules = findings.map((f) => `${f.rule} (${f.impact}, ${f.count})`).join(', ');
      console.log(`axe on ${screen}: ${rules || 'nothing'}`);
    }
  });
});

describe('by keyboard', () => {
  it("Tab on the start screen reaches the screen's own controls and never the closed drawer", async () => {
    const { page } = await suite.start();
    const reached: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return 'page';
          const box = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          return box.right <= 0 ? `off-screen ${name}` : name;
        }),
      );
    }
    assert.deepEqual(
      reached.filter((name) => name.startsWith('off-screen')),
      [],
      `Tab stops: ${reached.join(' | ')}`,
    );
    assert.ok(reached.includes('Начать') && reached.includes('Меню'), reached.join(' | '));
    // Opened, the drawer's sections are reachable.
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Инструкция', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Инструкция' }).waitFor();
  });

  it('Space ticks kind rows and "Подсчет субсидий"; Enter and Space open the rules link', async () => {
    const { page } = await suite.start();
    await page.getByRole('button', { name: 'Начать' }).click();
    const cows = page.getByRole('checkbox', { name: 'Коровы', exact: true });
    await cows.focus();
    await page.keyboard.press('Space');
    await until('"Коровы" to be ticked by Space', () => cows.isChecked());
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await typeInto(page, 'Коровы, голов', '40');
    await typeInto(page, 'Коровы, цена', '300000');
    await bottomNext(page).click();
    await onStep(page, 2);

    const toggle = page.getByRole('checkbox', { name: 'Подсчет субсидий' });
    await toggle.focus();
    await page.keyboard.press('Space');
    await until('Space to tick "Подсчет субсидий"', () => toggle.isChecked());
    await page.keyboard.press('Space');
    await until('Space to untick it again', async () => !(await toggle.isChecked()));
    await page.keyboard.press('Space');

    for (const key of ['Enter', 'Space']) {
      const link = page.getByRole('link', { name: /Правил субсидирования/ });
      await link.focus();
      await page.keyboard.press(key);
      const frame = page.locator('iframe[title="Правила субсидирования"]');
      await frame.waitFor();
      await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await frame.waitFor({ state: 'detached' });
      await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
    }
    assert.ok(await toggle.isChecked(), 'the keys opened the link and changed nothing else');
  });
});

/** The field's text is wholly inside it, and its unit stands clear to its right. */
async function amountFits(page: Page, label: string): Promise<void> {
  const box = field(page, label);
  const { overflow, gap } = await box.evaluate((el) => {
    const input = el as HTMLInputElement;
    // The unit is the last box of the field's value box, beside the field (or its frame).
    let unit: Element | null = null;
    for (let box = input.parentElement; box && !unit; box = box.parentElement) {
      const last = box.querySelector(':scope > div:last-child');
      if (last && !last.contains(input)) unit = last;
    }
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
    await typeInto(page, 'Машины и оборудование', '350000000000');
    await tickSubsidy(page);
    await amountFits(page, 'Машины и оборудование');
  });
});

/** What Tab reaches from the current focus in `presses` presses, named as a user would. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'page';
        return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      }),
    );
  }
  return reached;
}

/** The focused element's ring, or its face's where the control itself is invisible. */
function focusRing(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 0;
    // A picker's own list is invisible: its face, the parent, wears the ring.
    const styles = [getComputedStyle(el)];
    if (el.tagName === 'SELECT' && el.parentElement)
      styles.push(getComputedStyle(el.parentElement));
    return Math.max(
      ...styles.map((s) => (s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth) || 0)),
    );
  });
}

describe('by keyboard at 1440 px', () => {
  const WIDE = { width: 1440, height: 900 };

  it('never reaches what the open drawer covers, and shows where the focus is', async () => {
    const { page } = await suite.start(WIDE);
    await page.getByRole('button', { name: 'Меню' }).click();
    await settle(page);
    const reached = await tabStops(page, 8);
    for (const behind of ['Начать', 'Меню']) {
      assert.ok(!reached.includes(behind), `Tab reaches "${behind}": ${reached.join(' | ')}`);
    }
    assert.ok(reached.includes('Инструкция'), reached.join(' | '));
    // On to a drawer item, wherever the presses above left the focus: how many stops one round
    // of Tab takes follows the number of sections.
    for (let i = 0; i < 8 && !reached.at(-1)?.startsWith('Инструкция'); i += 1) {
      reached.push(...(await tabStops(page, 1)));
    }
    assert.ok(
      (await focusRing(page)) >= 2,
      `a drawer item shows its focus: ${reached.join(' | ')}`,
    );
    const findings = await axeFindings(page);
    assert.deepEqual(
      findings.filter((f) => f.rule === 'aria-hidden-focus'),
      [],
      'nothing hidden takes the focus',
    );
  });

  it('rings the result pickers and lays the result out side by side', async () => {
    const { page } = await suite.start(WIDE);
    await openWizard(page, ['Коровы']);

    const plan = farmPlan(['Коровы']);
    await fill(page, plan.steps[0]);
    for (let step = 2; step <= 5; step += 1) {
      await bottomNext(page).click();
      await onStep(page, step);
      await fill(page, plan.steps[step - 1]);
    }
    await requestResult(page);
    await page.getByRole('heading', { name: 'Результаты' }).waitFor();
    await settle(page);

    // The pickers show their focus on their faces.
    const year = page.getByRole('combobox', { name: 'Год' }).first();
    await year.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.ok((await focusRing(page)) >= 2, 'the year picker shows its focus');

    const first = await page
      .getByRole('heading', { name: 'Стоимость животноводческого комплекса:' })
      .boundingBox();
    const more = await page
      .getByRole('heading', { name: 'Дополнительно', exact: true })
      .boundingBox();
    assert.ok(first && more, 'both halves are there');
    assert.ok(more.x >= first.x + first.width - 1, 'the further figures stand right of the items');
    assert.ok(Math.abs(more.y - first.y) < 40, 'both halves start at the top');
    const column = await page.getByTestId('phone-column').boundingBox();
    assert.ok(column && column.width >= 860, `the column widens to ${column?.width} px`);
    await shoot(page, '19-result-1440');

    // Back in the wizard, the column is a phone's again.
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await onStep(page, 5);
    await until('the column to narrow', async () => {
      const box = await page.getByTestId('phone-column').boundingBox();
      return box !== null && box.width <= 430;
    });
  });
});
