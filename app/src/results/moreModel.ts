// The "Дополнительно" section of the result screen: what it shows, worked out once per report.
// Every member read here is optional on the wire, so each part comes only from a member that is
// there and well formed; a report of an older server gives no section at all.
import type { CalculationReport } from '@tarvelin/protocol';
import { groupDisplayDigits } from '../ui/digits';
import type { ChartData, ChartGeometry } from './chartModel';
import { chartGeometry } from './chartModel';
import { YEAR_FORMS, declension } from './resultModel';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const member = (report: CalculationReport, key: string): unknown => (report as unknown as Obj)[key];

/** The entries of a list member that hold a number under each of `keys`; none when no list. */
function numericRows<K extends string>(
  v: unknown,
  keys: readonly K[],
): Record<K, number>[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const rows: Record<K, number>[] = [];
  for (const entry of v) {
    if (!isObj(entry) || !keys.every((k) => isNum(entry[k]))) return undefined;
    rows.push(entry as Record<K, number>);
  }
  return rows;
}

/** Whole tenge, grouped, with the unit. */
export const moneyText = (n: number): string => `${groupDisplayDigits(Math.round(n))} тг`;

/** A fraction as a percentage with at most one decimal: 0.143 gives "14.3 %". */
export const percentText = (fraction: number): string =>
  `${groupDisplayDigits(Math.round(fraction * 1000) / 10)} %`;

/** Years with their plural word; 0 means the plan does not pay back within the eight years. */
export function yearsText(years: number): string {
  const rounded = Math.round(years * 10) / 10;
  return `${groupDisplayDigits(rounded)}${declension(rounded, YEAR_FORMS)}`;
}

/** One short line: a caption with its figure, or a sentence alone. */
export interface MoreLine {
  caption: string;
  value?: string;
  /** a figure the reader should worry about (a cover below what banks ask) */
  alert?: boolean;
}

export interface SensitivityRow {
  key: string;
  label: string;
  netProfit: string;
  payback: string;
  plan: boolean;
}

export interface ChartModel {
  geometry: ChartGeometry;
  /** the figures, read out in place of the picture */
  summary: string;
  /** the payback legend, when the plan pays back within the eight years */
  payback?: string;
}

export interface MoreSectionModel {
  warnings: readonly string[];
  /** break-even, NPV, IRR, discounted payback, loan cover */
  lines: readonly MoreLine[];
  chart?: ChartModel;
  sensitivity?: readonly SensitivityRow[];
}

const COVER_FLOOR = 1.2;

function warningsOf(report: CalculationReport): string[] {
  const v = member(report, 'warnings');
  if (!Array.isArray(v)) return [];
  return v.filter((w): w is string => typeof w === 'string' && w.trim() !== '');
}

function breakevenLines(report: CalculationReport): MoreLine[] {
  if (member(report, 'breakeven_beef_price_note') === 'not_needed') {
    return [
      {
        caption: 'Безубыточная цена говядины не нужна: план прибылен даже при нулевых ценах продаж',
      },
    ];
  }
  const price = member(report, 'breakeven_beef_price');
  if (!isNum(price)) return [];
  const lines: MoreLine[] = [
    { caption: 'Безубыточная цена говядины', value: `${groupDisplayDigits(price)} тг/кг` },
  ];
  const share = member(report, 'breakeven_price_share');
  if (isNum(share) && share > 0) {
    // Just below the plan's prices must not read as the plan itself.
    const level = share < 1 ? Math.min(share, 0.999) : share;
    lines.push({
      caption: `Это все цены продаж на уровне ${percentText(level)} от плановых`,
    });
  }
  return lines;
}

function appraisalLines(report: CalculationReport): MoreLine[] {
  const lines: MoreLine[] = [];
  const npv = member(report, 'npv');
  if (!isNum(npv)) return lines;
  lines.push({ caption: 'Чистая приведенная стоимость (NPV)', value: moneyText(npv) });
  const irr = member(report, 'irr');
  if (isNum(irr)) {
    lines.push({ caption: 'Внутренняя норма доходности (IRR)', value: percentText(irr) });
  } else {
    // IRR exists only where the cash flows change sign: without payback they never turn positive.
    const payback = member(report, 'payback_period');
    lines.push({
      caption:
        isNum(payback) && payback > 0
          ? 'IRR не рассчитывается: денежный поток не меняет знак'
          : 'IRR не рассчитывается: проект не окупается',
    });
  }
  const discounted = member(report, 'discounted_payback');
  if (isNum(discounted)) {
    lines.push({
      caption: 'Дисконтированная окупаемость',
      value: discounted > 0 ? yearsText(discounted) : 'более 8 лет',
    });
  }
  return lines;
}

/** The loan's weakest debt-service cover, the year it falls in, and whether it is below 1.2. */
export function weakestCover(
  report: CalculationReport,
): { cover: number; year: number; flagged: boolean } | undefined {
  const loan = member(report, 'loan');
  if (!isObj(loan) || !Array.isArray(loan.schedule)) return undefined;
  let weakest: { cover: number; year: number; flagged: boolean } | undefined;
  for (const row of loan.schedule) {
    if (!isObj(row) || !isNum(row.cover) || !isNum(row.year)) continue;
    if (weakest === undefined || row.cover < weakest.cover) {
      weakest = {
        cover: row.cover,
        year: row.year,
        flagged: row.flagged === true || row.cover < COVER_FLOOR,
      };
    }
  }
  return weakest;
}

function coverLines(report: CalculationReport): MoreLine[] {
  const weakest = weakestCover(report);
  if (!weakest) return [];
  const cover = groupDisplayDigits(Math.round(weakest.cover * 100) / 100);
  return [
    {
      caption: 'Наименьшее покрытие платежей по кредиту',
      value: weakest.flagged
        ? `${cover} в ${weakest.year} г., ниже ${COVER_FLOOR}`
        : `${cover} в ${weakest.year} г.`,
      alert: weakest.flagged,
    },
  ];
}

/** Net profit by year (item 8's years) with the cumulative cash flow, once both are there. */
export function chartData(report: CalculationReport): ChartData | undefined {
  const flows = numericRows(member(report, 'cash_flow_by_year'), [
    'year',
    'cash_flow',
    'cumulative',
  ] as const);
  const sales = member(report, 'estimated_value_from_sales');
  if (!flows || flows.length === 0 || !Array.isArray(sales)) return undefined;
  const profitByYear = new Map<number, number>();
  for (const e of sales) {
    if (isObj(e) && isNum(e.year) && isNum(e.net_profit)) profitByYear.set(e.year, e.net_profit);
  }
  const years = [];
  for (const f of flows) {
    const netProfit = profitByYear.get(f.year);
    if (netProfit === undefined) return undefined;
    years.push({ year: f.year, netProfit, cumulative: f.cumulative });
  }
  const payback = member(report, 'payback_period');
  return {
    years,
    // The cash position before the first year: the investment, not an entry of its own.
    start: flows[0].cumulative - flows[0].cash_flow,
    payback: isNum(payback) && payback > 0 && payback <= years.length ? payback : undefined,
  };
}

/** "Выход телят −10 п." may wrap, but never inside its figure "−10 п." nor just before it. */
const keepFigureTogether = (label: string): string =>
  label.replace(/ ([−+-]?\d+(?:\.\d+)?) (\S+)$/, '\u00a0$1\u00a0$2');

function sensitivityRows(report: CalculationReport): SensitivityRow[] | undefined {
  const v = member(report, 'sensitivity');
  if (!Array.isArray(v)) return undefined;
  const rows: SensitivityRow[] = [];
  for (const r of v) {
    if (!isObj(r) || typeof r.label !== 'string' || !isNum(r.net_profit) || !isNum(r.payback)) {
      continue;
    }
    const key = typeof r.case === 'string' ? r.case : r.label;
    rows.push({
      key,
      label: keepFigureTogether(r.label),
      netProfit: groupDisplayDigits(Math.round(r.net_profit)),
      payback: r.payback > 0 ? yearsText(r.payback) : 'нет',
      plan: r.case === 'plan',
    });
  }
  return rows.length > 0 ? rows : undefined;
}

/** What a screen reader says for the chart: every figure it draws. */
export function chartSummary(data: ChartData): string {
  const years = data.years.map(
    (y) =>
      `${y.year}: прибыль ${moneyText(y.netProfit)}, накопленный поток ${moneyText(y.cumulative)}`,
  );
  const payback =
    data.payback === undefined
      ? 'Проект не окупается за 8 лет.'
      : `Окупаемость ${yearsText(data.payback)}.`;
  return `Чистая прибыль и накопленный денежный поток по годам. ${years.join('; ')}. ${payback}`;
}

function chartModel(report: CalculationReport, width: number): ChartModel | undefined {
  const data = chartData(report);
  if (!data) return undefined;
  return {
    geometry: chartGeometry(data, width),
    summary: chartSummary(data),
    payback: data.payback === undefined ? undefined : `Окупаемость: ${yearsText(data.payback)}`,
  };
}

/**
 * The section's content, or nothing when the report holds none of its members. `chartWidth` is
 * the width the chart is drawn for.
 */
export function moreSection(
  report: CalculationReport,
  chartWidth: number,
): MoreSectionModel | undefined {
  const model: MoreSectionModel = {
    warnings: warningsOf(report),
    lines: [...breakevenLines(report), ...appraisalLines(report), ...coverLines(report)],
    chart: chartModel(report, chartWidth),
    sensitivity: sensitivityRows(report),
  };
  const empty =
    model.warnings.length === 0 &&
    model.lines.length === 0 &&
    model.chart === undefined &&
    model.sensitivity === undefined;
  return empty ? undefined : model;
}
