// What the result screen must show for a report the server sent.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { CalculationReport, ShownValue } from '@tarvelin/protocol';
import { groupDisplayDigits } from '../app/src/ui/digits';
import { until } from './harness';
import { visibleText } from './wizard';

export const CAPTIONS = [
  'Стоимость животноводческого комплекса:',
  'Стоимость машин и агрегатов:',
  'Доходы от продаж (за 8 лет ведения бизнеса):',
  'Затраты на сырье и материалы:',
  'Прочие переменные затраты:',
  'Расчетное количество персонала и фонда оплаты труда (на начало бизнеса):',
  'Расчетная величина текущих затрат (за 8 лет ведения бизнеса):',
  'Расчетная величина от продажи продукции:',
  'Средняя себестоимость 1 кг говядины (за 8 лет ведения бизнеса):',
  'Средняя рентабельность реализации продукции (за 8 лет ведения бизнеса):',
  'Окупаемость проекта:',
  'Минимально необходимый стартовый капитал:',
];

/** A single value as the screen shows it: as received, a number in its plain text form. */
const asReceived = (value: ShownValue) => (typeof value === 'number' ? String(value) : value);

/** The eight single values of a report, as the screen must show them. */
export function singleValues(report: CalculationReport): (string | RegExp)[] {
  const last = report.sales_revenue[report.sales_revenue.length - 1];
  return [
    `${asReceived(report.estimated_cost_to_start)} тг`,
    `${asReceived(report.cost_of_sets)} тг`,
    `${groupDisplayDigits(last.total)} тг`,
    `${asReceived(report.estimated_current_costs)} тг`,
    `${asReceived(report.cost_of_beef)} тг`,
    `${asReceived(report.profitability)} %`,
    new RegExp(`^${asReceived(report.payback_period).replace('.', '\\.')} (год|года|лет)$`),
    `${asReceived(report.required_capital)} тг`,
  ];
}

/** All twelve captions, in order, with the report's own figures under them. */
export async function checkResultScreen(page: Page, report: CalculationReport): Promise<void> {
  await page.getByRole('heading', { name: 'Результаты' }).waitFor();
  const tops: number[] = [];
  for (const caption of CAPTIONS) {
    const heading = page.getByRole('heading', { name: caption, exact: true });
    await heading.waitFor();
    tops.push((await heading.boundingBox())?.y ?? Number.NaN);
  }
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
    'the twelve items in order',
  );
  for (const value of singleValues(report)) {
    await page
      .getByText(value, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'attached' });
  }
  await visibleText(page, '* В соответствии с введенными параметрами').waitFor();
}

/** A detail row: its caption with `figure` on the same line. */
export async function detailRow(page: Page, caption: string, figure: string): Promise<void> {
  const label = visibleText(page, caption);
  await until(`"${caption}" to read "${figure}"`, async () => {
    const row = await label.boundingBox();
    if (!row) return false;
    for (const candidate of await page.getByText(figure, { exact: true }).all()) {
      const box = await candidate.boundingBox();
      if (box && Math.abs(box.y + box.height / 2 - (row.y + row.height / 2)) < row.height) {
        return true;
      }
    }
    return false;
  });
}

export const money = (value: number) => `${groupDisplayDigits(value)} тг`;
