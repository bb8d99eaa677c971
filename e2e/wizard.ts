// Walking the app as a person does: kinds, the five steps, the result screen.
import type { Locator, Page, Response } from 'playwright-core';
import { groupInputDigits } from '../app/src/ui/digits';
import { until } from './harness';

/** Field label and the digits typed into it. */
export type Entries = ReadonlyArray<readonly [label: string, digits: string]>;

export const STEP_TITLES = ['КРС', 'ЖИВОТНЫЕ', 'КОРМА и СЫРЬЕ', 'ТЕХНИКА', 'ПЕРСОНАЛ'];

export const field = (page: Page, label: string): Locator =>
  page.getByRole('textbox', { name: label, exact: true });

/** Whether a field's whole value is selected, as the focus leaves it. */
export const wholeSelected = (box: Locator): Promise<boolean> =>
  box.evaluate((el) => {
    const input = el as HTMLInputElement;
    return input.selectionStart === 0 && input.selectionEnd === input.value.length;
  });

/** Focus selects a field's value, which typing replaces; the digits come back grouped. */
export async function typeInto(page: Page, label: string, digits: string): Promise<void> {
  const box = field(page, label);
  await box.click();
  await until(`"${label}" to select its value on focus`, () => wholeSelected(box));
  await page.keyboard.type(digits);
  const shown = groupInputDigits(digits);
  await until(`"${label}" to show "${shown}"`, async () => (await box.inputValue()) === shown);
}

export async function fill(page: Page, entries: Entries): Promise<void> {
  for (const [label, digits] of entries) await typeInto(page, label, digits);
}

/** Every field still shows what was typed into it, grouped. */
export async function shownValues(page: Page, entries: Entries): Promise<string[]> {
  const wrong: string[] = [];
  for (const [label, digits] of entries) {
    const shown = await field(page, label).inputValue();
    if (shown !== groupInputDigits(digits)) wrong.push(`${label}: "${shown}"`);
  }
  return wrong;
}

export const bottomNext = (page: Page) => page.getByRole('button', { name: 'Далее' }).last();
export const bottomPrev = (page: Page) => page.getByRole('button', { name: 'Назад' }).last();

/** The step indicator reads "N из 5". */
export async function onStep(page: Page, step: number): Promise<void> {
  await page.getByText(`${step} из 5`, { exact: true }).waitFor();
}

export async function chooseKinds(page: Page, kinds: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Начать' }).click();
  for (const kind of kinds) {
    const box = page.getByRole('checkbox', { name: kind, exact: true });
    await box.click();
    await until(`"${kind}" to be ticked`, () => box.isChecked());
  }
}

export async function openWizard(page: Page, kinds: readonly string[]): Promise<void> {
  await chooseKinds(page, kinds);
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await onStep(page, 1);
}

/** Ticks a step's "Подсчет субсидий" box. */
export async function tickSubsidy(page: Page): Promise<void> {
  const toggle = page.getByRole('checkbox', { name: 'Подсчет субсидий' });
  await toggle.click();
  await until('the subsidy box to be ticked', () => toggle.isChecked());
}

/** "Результат" (or the button's name in another language) on step 5, and the calculation's answer. */
export async function requestResult(page: Page, button = 'Результат'): Promise<Response> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/return'),
  );
  await page.getByRole('button', { name: button }).click();
  return answer;
}

/** The text of a visible element, whole. */
export const visibleText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });
