// The figures of a report that a kept plan carries: enough for its card and for a comparison,
// without the network and without the whole report (fifty of those would crowd the storage).
import type { CalculationReport, ShownValue } from '@tarvelin/protocol';
import { TOTAL_YEAR } from '@tarvelin/protocol';
import { weakestCover } from '../results/moreModel';

export const FIGURES_VERSION = 1;

/** Tenge unless said otherwise; a member the report did not have is left out. */
export interface PlanFigures {
  version: typeof FIGURES_VERSION;
  costToStart?: number;
  costOfSets?: number;
  salesRevenue?: number;
  /** every feed item over the eight years and every kind */
  rawMaterials?: number;
  /** veterinary and breeding work over the eight years and every kind */
  otherVariable?: number;
  /** staff at the start, full-time equivalents */
  staff?: number;
  /** yearly payroll at the start */
  payroll?: number;
  currentCosts?: number;
  /** net profit over the eight years */
  netProfit?: number;
  /** tenge per kg */
  costOfBeef?: number;
  /** percent; 0: unprofitable */
  profitability?: number;
  /** years; 0: does not pay back */
  payback?: number;
  requiredCapital?: number;
  npv?: number;
  /** a fraction a year */
  irr?: number;
  weakestCover?: number;
  weakestCoverYear?: number;
  /** tenge per kg of beef */
  breakevenPrice?: number;
  /** the plan is profitable even with every sale price at 0 */
  breakevenNotNeeded?: boolean;
}

export type FigureKey = Exclude<keyof PlanFigures, 'version' | 'breakevenNotNeeded'>;

const FIGURE_KEYS: readonly FigureKey[] = [
  'costToStart',
  'costOfSets',
  'salesRevenue',
  'rawMaterials',
  'otherVariable',
  'staff',
  'payroll',
  'currentCosts',
  'netProfit',
  'costOfBeef',
  'profitability',
  'payback',
  'requiredCapital',
  'npv',
  'irr',
  'weakestCover',
  'weakestCoverYear',
  'breakevenPrice',
];

/** A value shown as received, read as a number: "12 500 000" and "4,6" count too. */
export function numberOf(value: ShownValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

/** The headline figures of a report. */
export function figuresOf(report: CalculationReport): PlanFigures {
  const records = <T>(years: readonly Record<string, unknown>[]): T[] =>
    years.flatMap((year) => Object.values(year).filter((v) => typeof v === 'object') as T[]);
  const feed = records<Record<string, unknown>>(report.raw_material_costs).map((r) =>
    sum(
      ['hay', 'haylage', 'concentrates', 'mineral_supplements', 'straw'].map((k) =>
        typeof r[k] === 'number' ? r[k] : 0,
      ),
    ),
  );
  const other = records<Record<string, unknown>>(report.other_variable_costs).map((r) =>
    sum(
      ['veterinary_and_supplies', 'breeding_work'].map((k) =>
        typeof r[k] === 'number' ? r[k] : 0,
      ),
    ),
  );
  const total = report.estimated_value_from_sales.find((e) => e.year === TOTAL_YEAR);
  const cover = weakestCover(report);
  const figures: PlanFigures = {
    version: FIGURES_VERSION,
    costToStart: numberOf(report.estimated_cost_to_start),
    costOfSets: numberOf(report.cost_of_sets),
    salesRevenue: report.sales_revenue.at(-1)?.total,
    rawMaterials: report.raw_material_costs.length > 0 ? sum(feed) : undefined,
    otherVariable: report.other_variable_costs.length > 0 ? sum(other) : undefined,
    staff:
      report.staff_and_payroll.length > 0
        ? Math.round(sum(report.staff_and_payroll.map((s) => s.amount)) * 100) / 100
        : undefined,
    payroll:
      report.staff_and_payroll.length > 0
        ? sum(report.staff_and_payroll.map((s) => s.payroll))
        : undefined,
    currentCosts: numberOf(report.estimated_current_costs),
    netProfit: total?.net_profit,
    costOfBeef: numberOf(report.cost_of_beef),
    profitability: report.profitability,
    payback: report.payback_period,
    requiredCapital: numberOf(report.required_capital),
    npv: report.npv,
    irr: report.irr,
    weakestCover: cover?.cover,
    weakestCoverYear: cover?.year,
    breakevenPrice: report.breakeven_beef_price,
    breakevenNotNeeded: report.breakeven_beef_price_note === 'not_needed' ? true : undefined,
  };
  return withoutAbsent(figures);
}

function withoutAbsent(figures: PlanFigures): PlanFigures {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(figures)) if (value !== undefined) kept[key] = value;
  return kept as unknown as PlanFigures;
}

/**
 * Figures read back from the device: null when they are none of this version (the plan is then
 * shown without them, and a comparison asks for a new calculation). A single figure that is no
 * number is left out.
 */
export function readFigures(raw: unknown): PlanFigures | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const stored = raw as Record<string, unknown>;
  if (stored.version !== FIGURES_VERSION) return null;
  const figures: PlanFigures = { version: FIGURES_VERSION };
  for (const key of FIGURE_KEYS) {
    const value = stored[key];
    if (typeof value === 'number' && Number.isFinite(value)) figures[key] = value;
  }
  if (stored.breakevenNotNeeded === true) figures.breakevenNotNeeded = true;
  return figures;
}
