// Checks of the server's answers for the app, written by hand so that the app bundles no schema
// library. They accept exactly what the schemas in answers.ts accept (a test holds them together):
// a value that passes is what its type says, all the way down.
import type { CalculationReport, SubsidyAnswer } from './answers';
import { LOAN_PURPOSES } from './financing';
import { KIND_KEYS } from './kinds';
import { LAND_REGIONS, SENSITIVITY_CASES, TOTAL_YEAR } from './reportValues';

type Check = (v: unknown) => boolean;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const whole: Check = (v) => Number.isInteger(v);
const number: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const text: Check = (v) => typeof v === 'string';
const flag: Check = (v) => typeof v === 'boolean';
const shown: Check = (v) => number(v) || text(v);
const either =
  (...checks: Check[]): Check =>
  (v) =>
    checks.some((c) => c(v));
const oneOf =
  (...values: readonly unknown[]): Check =>
  (v) =>
    values.includes(v);
const listOf =
  (item: Check, minItems = 0): Check =>
  (v) =>
    Array.isArray(v) && v.length >= minItems && v.every(item);

/** An object with the `required` members and, where present, the `optional` ones. */
const shape =
  (required: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (v) =>
    isObject(v) &&
    Object.entries(required).every(([k, check]) => Object.hasOwn(v, k) && check(v[k])) &&
    Object.entries(optional).every(([k, check]) => !Object.hasOwn(v, k) || check(v[k]));

const perKind = (record: Check): Check =>
  shape({ year: whole, ...Object.fromEntries(KIND_KEYS.map((k) => [k, record])) });

const feedRecord = shape({
  hay: whole,
  haylage: whole,
  concentrates: whole,
  mineral_supplements: whole,
  straw: whole,
});
const otherCostRecord = shape({ veterinary_and_supplies: whole }, { breeding_work: whole });
const staffEntry = shape({ value: text, label: text, amount: number, payroll: whole });
const salesRevenueEntry = shape({ year: whole, revenue: whole, total: whole });
const salesEntry = shape({
  year: either(whole, oneOf(TOTAL_YEAR)),
  revenue: whole,
  cost_price: whole,
  net_profit: whole,
});
const channelSale = shape({
  class: text,
  channel: oneOf('alive', 'meat'),
  heads: number,
  revenue: whole,
});
const salesByChannelYear = shape({ year: whole, sales: listOf(channelSale) });
const cashFlowYear = shape({ year: whole, cash_flow: whole, cumulative: whole });
const financeYear = shape({
  year: whole,
  subsidies: whole,
  current_costs: whole,
  depreciation: whole,
  animals_written_off: whole,
  animals_bought: whole,
});
const loanYear = shape({
  year: whole,
  interest: whole,
  principal: whole,
  balance: whole,
  cover: either(number, oneOf(null)),
  flagged: flag,
});
const trancheYear = shape({ year: whole, interest: whole, principal: whole, balance: whole });
const tranche = shape({
  purpose: oneOf(...LOAN_PURPOSES),
  label: text,
  amount: whole,
  rate: number,
  years: whole,
  grace_years: whole,
  amount_set: flag,
  schedule: listOf(trancheYear),
});
const loan = shape(
  {
    amount: whole,
    rate: number,
    years: whole,
    grace_years: whole,
    schedule: listOf(loanYear),
    tranches: listOf(tranche),
  },
  { weakest: shape({ year: whole, cover: number, flagged: flag }) },
);
const regionLand = shape({
  region: oneOf(...LAND_REGIONS),
  label: text,
  hayfield_ha: whole,
  pasture_ha: whole,
});
const feedLandYear = shape({
  year: whole,
  hay_tonnes: number,
  haylage_tonnes: number,
  regions: listOf(regionLand),
});
const sensitivityRow = shape({
  case: oneOf(...SENSITIVITY_CASES),
  label: text,
  net_profit: whole,
  payback: number,
  npv: whole,
});

const report = shape(
  {
    estimated_cost_to_start: shown,
    cost_of_sets: shown,
    sales_revenue: listOf(salesRevenueEntry, 1),
    raw_material_costs: listOf(perKind(feedRecord)),
    other_variable_costs: listOf(perKind(otherCostRecord)),
    staff_and_payroll: listOf(staffEntry),
    estimated_current_costs: shown,
    estimated_value_from_sales: listOf(salesEntry),
    cost_of_beef: shown,
    profitability: number,
    payback_period: number,
    required_capital: shown,
    pdf: text,
  },
  {
    herd_by_year: listOf(perKind(number)),
    sales_by_channel: listOf(salesByChannelYear),
    warnings: listOf(text),
    cash_flow_by_year: listOf(cashFlowYear),
    finance_by_year: listOf(financeYear),
    breakeven_beef_price: whole,
    breakeven_price_share: number,
    breakeven_beef_price_note: oneOf('not_needed'),
    end_herd_value: shape({ book: whole, market: whole }),
    discount_rate: number,
    npv: whole,
    irr: number,
    discounted_payback: number,
    loan,
    sensitivity: listOf(sensitivityRow),
    staff_by_year: listOf(shape({ year: whole, amount: number, payroll: whole })),
    herd_value_by_year: listOf(shape({ year: whole, market_value: whole }, { book_value: whole })),
    own_funds: whole,
    cash_after_debt_service_by_year: listOf(shape({ year: whole, cash: whole, cumulative: whole })),
    verdict: text,
    feed_land_by_year: listOf(feedLandYear),
  },
);

/** Whether an answer is a report: every member of its type present and well formed. */
export function isCalculationReport(v: unknown): v is CalculationReport {
  return report(v);
}

const estimate: Check = (v) =>
  number(v) || (typeof v === 'string' && /^-?\d[\d ]*(\.\d+)?$/.test(v));

const subsidyAnswer = shape({
  cows_subsidy: estimate,
  bulls_bulls_subsidy: estimate,
  breeding_work_subsidy: estimate,
  machinery_subsidy_share: (v) => typeof v === 'number' && v >= 0 && v <= 1,
});

/** Whether an answer is a subsidy answer: the three estimates (numbers or texts of digits) and the machinery share. */
export function isSubsidyAnswer(v: unknown): v is SubsidyAnswer {
  return subsidyAnswer(v);
}
