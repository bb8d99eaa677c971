import type { KindKey } from './kinds';

/** A single value the app shows as received: a JSON number or a grouped text. */
export type ShownValue = number | string;

export interface FeedRecord {
  name: string;
  hay: number;
  haylage: number;
  concentrates: number;
  mineral_supplements: number;
  /** not shown by the app; in the PDF */
  straw: number;
}

export type RawMaterialYear = { year: number } & { [K in KindKey]: FeedRecord };

export interface OtherCostRecord {
  name: string;
  veterinary_and_supplies: number;
  /** cows only */
  breeding_work?: number;
}

export type OtherCostYear = { year: number } & { [K in KindKey]: OtherCostRecord };

export interface StaffEntry {
  value: string;
  label: string;
  amount: number;
  payroll: number;
}

export interface SalesRevenueEntry {
  year: number;
  revenue: number;
  total: number;
}

export const TOTAL_YEAR = 'Итого';

export interface SalesEntry {
  year: number | typeof TOTAL_YEAR;
  revenue: number;
  cost_price: number;
  net_profit: number;
}

/** Herd classes at the start of a year, heads (expected values). */
export type HerdYear = { year: number } & { [K in KindKey]: number };

export type SalesChannel = 'alive' | 'meat';

export interface ChannelSale {
  /** the class sold: a kind key, or a cull class */
  class: string;
  channel: SalesChannel;
  heads: number;
  revenue: number;
}

export interface SalesByChannelYear {
  year: number;
  sales: ChannelSale[];
}

export interface CalculationReport {
  estimated_cost_to_start: ShownValue;
  cost_of_sets: ShownValue;
  sales_revenue: SalesRevenueEntry[];
  raw_material_costs: RawMaterialYear[];
  other_variable_costs: OtherCostYear[];
  staff_and_payroll: StaffEntry[];
  estimated_current_costs: ShownValue;
  estimated_value_from_sales: SalesEntry[];
  cost_of_beef: ShownValue;
  profitability: number;
  payback_period: number;
  required_capital: ShownValue;
  pdf: string;
  // Extras beyond what the app reads; the PDF shows them.
  breakeven_beef_price?: number;
  herd_by_year?: HerdYear[];
  sales_by_channel?: SalesByChannelYear[];
  warnings?: string[];
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isShown = (v: unknown): boolean => typeof v === 'number' || typeof v === 'string';

/**
 * Whether an answer is a report the result screen can draw: every single value present and the
 * four lists it reads being lists (sales_revenue with at least one entry).
 */
export function isCalculationReport(v: unknown): v is CalculationReport {
  if (!isObject(v)) return false;
  const shown = [
    'estimated_cost_to_start',
    'cost_of_sets',
    'estimated_current_costs',
    'cost_of_beef',
    'required_capital',
  ];
  if (!shown.every((k) => isShown(v[k]))) return false;
  if (typeof v.profitability !== 'number' || typeof v.payback_period !== 'number') return false;
  if (typeof v.pdf !== 'string') return false;
  const lists = ['raw_material_costs', 'other_variable_costs', 'staff_and_payroll', 'estimated_value_from_sales'];
  if (!lists.every((k) => Array.isArray(v[k]))) return false;
  return Array.isArray(v.sales_revenue) && v.sales_revenue.length > 0;
}
