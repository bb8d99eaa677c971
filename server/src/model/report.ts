import {
  TOTAL_YEAR,
  groupWhole,
  roundHeads,
  type CalculationReport,
  type KindKey,
  type HerdYear,
  type OtherCostRecord,
  type OtherCostYear,
  type RawMaterialYear,
  type SalesByChannelYear,
  type SalesEntry,
  type SalesRevenueEntry,
  type StaffEntry,
  type TFunction,
  type ru,
  SENSITIVITY_CASES,
  translator,
} from '@tarvelin/protocol/server';
import {
  discountedPayback,
  flowsOf,
  herdValueByYear,
  internalRate,
  staffByYear,
} from './appraisal';
import { financeReportMembers } from './financeReport';
import { tenge } from './ledger';
import { STAFF_NORMS } from './staff';
import { warningText } from './warnings';
import type { KindRecord, ModelResult } from './types';

export { tenge };

/** The report as the model writes it: every member it fills, the appraisal's aside. */
export type ModelReport = CalculationReport;

/** A year entry with one member per kind, in the kinds' order, built as one literal. */
function withKinds<T>(year: number, make: (k: KindKey) => T): { year: number } & KindRecord<T> {
  return {
    year,
    cows: make('cows'),
    bulls: make('bulls'),
    heifers_gr_1: make('heifers_gr_1'),
    bulls_gr_1: make('bulls_gr_1'),
    heifers: make('heifers'),
    heifers_lt_1: make('heifers_lt_1'),
    bulls_lt_1: make('bulls_lt_1'),
  };
}

const RUSSIAN = translator('ru');

/** The captions of the positions and of the what-if rows, by value and case. */
interface Captions {
  staff: Map<string, string>;
  sensitivity: Map<string, string>;
}

/** Read once for each translator: its catalogue never changes. */
const captionsOf = new WeakMap<TFunction, Captions>();

function captions(t: TFunction): Captions {
  let c = captionsOf.get(t);
  if (!c) {
    c = {
      // The six positions are the six salaries of step 5, which the catalogue names.
      staff: new Map(
        STAFF_NORMS.map((s) => [
          s.value,
          t(`wizard.staff.${s.salary as keyof typeof ru.wizard.staff}`),
        ]),
      ),
      sensitivity: new Map(SENSITIVITY_CASES.map((k) => [k, t(`model.sensitivity.${k}`)])),
    };
    captionsOf.set(t, c);
  }
  return c;
}

/** Feed and the other variable costs by year and kind, as printed. */
function costLists(result: ModelResult): {
  rawMaterial: RawMaterialYear[];
  otherCosts: OtherCostYear[];
} {
  const { years, ledger } = result;
  const rawMaterial: RawMaterialYear[] = years.map((y) =>
    withKinds(y.year, (k) => {
      const f = y.feed[k].tenge;
      return {
        hay: f.hay,
        haylage: f.haylage,
        concentrates: f.concentrates,
        mineral_supplements: f.mineral_supplements,
        straw: f.straw,
      };
    }),
  );

  const otherCosts: OtherCostYear[] = years.map((y) =>
    withKinds(y.year, (k): OtherCostRecord =>
      k === 'cows'
        ? {
            veterinary_and_supplies: y.veterinary.cows,
            breeding_work: ledger.years[y.index - 1].breedingWork,
          }
        : { veterinary_and_supplies: y.veterinary[k] },
    ),
  );

  return { rawMaterial, otherCosts };
}

/**
 * The wire report: the members the app reads, and the extras the PDF and other readers use. Its
 * captions (kinds, positions, variants, warnings) are worded by `t`, in the language asked in.
 */
export function toReport(result: ModelResult, pdfUrl: string, t: TFunction = RUSSIAN): ModelReport {
  const { years, ledger } = result;
  const { warnings: financeWarnings, ...finance } = financeReportMembers(result, t);

  let running = 0;
  const salesRevenue: SalesRevenueEntry[] = ledger.years.map((y) => {
    running += y.revenue;
    return { year: y.year, revenue: y.revenue, total: running };
  });

  const { rawMaterial, otherCosts } = costLists(result);

  const { staff: positions } = captions(t);
  const staff: StaffEntry[] = years[0].staff.map((s) => ({
    value: s.value,
    label: positions.get(s.value) ?? s.label,
    amount: s.amount,
    payroll: s.payroll,
  }));

  // Every figure from the ledger, whose sums are the sums of its printed parts.
  const valueFromSales: SalesEntry[] = ledger.years.map((y) => ({
    year: y.year,
    revenue: y.revenue,
    cost_price: y.costPrice,
    net_profit: y.netProfit,
  }));
  valueFromSales.push({
    year: TOTAL_YEAR,
    revenue: ledger.totals.revenue,
    cost_price: ledger.totals.costPrice,
    net_profit: ledger.totals.netProfit,
  });

  const herdByYear: HerdYear[] = years.map((y) =>
    withKinds(y.year, (k) => roundHeads(y.herd.start[k])),
  );

  const salesByChannel: SalesByChannelYear[] = years.map((y) => ({
    year: y.year,
    sales: y.sales.map((s) => ({
      class: s.class,
      channel: s.channel,
      heads: roundHeads(s.heads),
      revenue: s.revenue,
    })),
  }));

  const report: ModelReport = {
    estimated_cost_to_start: groupWhole(result.investment.complex),
    cost_of_sets: groupWhole(result.investment.machinery),
    sales_revenue: salesRevenue,
    raw_material_costs: rawMaterial,
    other_variable_costs: otherCosts,
    staff_and_payroll: staff,
    estimated_current_costs: groupWhole(ledger.totals.currentCosts),
    estimated_value_from_sales: valueFromSales,
    cost_of_beef: groupWhole(result.costOfBeef),
    profitability: result.profitability,
    payback_period: result.paybackPeriod,
    required_capital: groupWhole(result.requiredCapital),
    pdf: pdfUrl,
    herd_by_year: herdByYear,
    sales_by_channel: salesByChannel,
    warnings: [...result.warnings.map((w) => warningText(w, t)), ...financeWarnings],
    cash_flow_by_year: ledger.years.map((y) => ({
      year: y.year,
      cash_flow: y.cashFlow,
      cumulative: y.cumulative,
    })),
    finance_by_year: ledger.years.map((y) => ({
      year: y.year,
      subsidies: y.subsidies.total,
      current_costs: y.currentCosts,
      depreciation: y.depreciation,
      animals_written_off: y.animalsWrittenOff,
      animals_bought: y.animalsBought,
    })),
    // Sums of the classes' rounded values, as the PDF prints them.
    end_herd_value: { book: result.endHerd.bookTotal, market: result.endHerd.total },
    ...appraisalMembers(result),
    ...finance,
  };
  if (report.sensitivity) {
    report.sensitivity = report.sensitivity.map((r) => ({
      ...r,
      label: captions(t).sensitivity.get(r.case) ?? r.label,
    }));
  }
  const b = result.breakeven;
  if (b.kind === 'level') {
    // Rounded up: at this level the plan does not lose money.
    report.breakeven_beef_price = Math.ceil(b.beefPrice - 1e-6);
    report.breakeven_price_share = breakevenShare(b.share);
  } else if (b.kind === 'not_needed') {
    report.breakeven_beef_price_note = 'not_needed';
  }
  return report;
}

export type AppraisalMembers = Pick<
  CalculationReport,
  | 'discount_rate'
  | 'npv'
  | 'irr'
  | 'discounted_payback'
  | 'sensitivity'
  | 'staff_by_year'
  | 'herd_value_by_year'
>;

/** The appraisal as the report's members: whole tenge, the rate of return to 0.01 %. */
export function appraisalMembers(result: ModelResult): AppraisalMembers {
  const rate = result.norms.discountRate;
  const flows = flowsOf(result);
  const out: AppraisalMembers = {
    discount_rate: rate,
    npv: result.npv,
    discounted_payback: discountedPayback(flows, rate),
  };
  const irr = internalRate(flows, rate);
  if (irr !== null) out.irr = Math.round(irr * 10_000) / 10_000;
  out.sensitivity = result.sensitivity;
  out.staff_by_year = staffByYear(result);
  out.herd_value_by_year = herdValueByYear(result);
  return out;
}

/** The break-even level as a share of the plan's prices, two decimals, rounded up. */
export function breakevenShare(level: number): number {
  return Math.ceil(level * 100 - 1e-6) / 100;
}
