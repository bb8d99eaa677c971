import type { KindKey, SalesChannel, SensitivityRow, ru } from '@tarvelin/protocol/server';
import type { HerdRun } from './herd';
import type { Norms } from './norms';
import type { Plan } from './plan';

export type KindRecord<T> = { [K in KindKey]: T };

export type FeedKind = 'hay' | 'haylage' | 'concentrates' | 'mineral_supplements' | 'straw';
export const FEED_KINDS: readonly FeedKind[] = [
  'hay',
  'haylage',
  'concentrates',
  'mineral_supplements',
  'straw',
];

export type FeedFigures = Record<FeedKind, number>;

export interface FeedLine {
  tonnes: FeedFigures;
  tenge: FeedFigures;
  /** tenge of all five kinds */
  total: number;
}

/** Who is sold: culls, finished young stock by its class at the start of the year, weaned calves. */
export type SaleClass =
  | 'cull_cows'
  | 'cull_bulls'
  | 'bulls_gr_1'
  | 'bulls_lt_1'
  | 'heifers_gr_1'
  | 'heifers_lt_1'
  | 'veal_bull_calves'
  | 'veal_heifer_calves';

export interface Sale {
  class: SaleClass;
  /** the channel the plan sells this class by */
  channel: SalesChannel;
  heads: number;
  /** tenge a head by that channel */
  pricePerHead: number;
  liveWeight: number;
  dressing: number;
  /** carcass kilograms a head (live weight × dressing), whichever channel */
  carcassKgPerHead: number;
  /** whole tenge, as printed */
  revenue: number;
}

export interface HerdMovement {
  /** heads by class at the start of the year, purchases of year 1 included */
  start: KindRecord<number>;
  dams: number;
  calvesFemale: number;
  calvesMale: number;
  deaths: KindRecord<number>;
  culledCows: number;
  culledBulls: number;
  /** bulls bought at the end of the year in place of the culled and the dead */
  boughtBulls: number;
  /** young bulls bought again at the start of the year for finishing (after year 1) */
  restockedBulls: { bulls_gr_1: number; bulls_lt_1: number };
  /** heifer calves of the year kept on the replacement path */
  replacementHeifers: number;
  /** calves of the year kept one more year for finishing, by sex */
  keptHeiferCalves: number;
  keptBullCalves: number;
  /** of start.heifers_lt_1: the heifers on finishing, sold at the end of the year */
  finishingHeifers: number;
  /** of start.heifers_gr_1: replacement heifers that failed selection, on finishing */
  failedHeifers: number;
  /** the breeding herd's target for the year: dams the farm means to keep */
  damsTarget: number;
}

export type StaffPosition =
  | 'senior_shepherd'
  | 'tractor_operator'
  | 'wageworker'
  | 'veterinarian'
  | 'livestock_specialist'
  | 'manager_specialist';

export interface StaffLine {
  value: StaffPosition;
  label: string;
  /** full-time equivalents, in steps of 0.05 */
  amount: number;
  monthlySalary: number;
  /** a year's pay with the employer's charges, whole tenge */
  payroll: number;
}

export interface Subsidies {
  animalPurchase: number;
  breedingWork: number;
  machinery: number;
  total: number;
}

/** A year of the chosen herd run as the report prints it: its quantities and their priced parts. */
export interface YearResult {
  /** 1 to 8 */
  index: number;
  /** calendar year */
  year: number;
  herd: HerdMovement;
  livestockUnits: KindRecord<number>;
  totalLivestockUnits: number;
  sales: Sale[];
  carcassKg: number;
  feed: KindRecord<FeedLine>;
  /** whole tenge by kind */
  veterinary: KindRecord<number>;
  staff: StaffLine[];
}

/** A year's money as the report prints it: whole tenge, every sum the sum of its printed parts. */
export interface LedgerYear {
  year: number;
  revenue: number;
  subsidies: { animalPurchase: number; breedingWork: number; machinery: number; total: number };
  feed: number;
  veterinary: number;
  breedingWork: number;
  payroll: number;
  machineryRunning: number;
  buildingUpkeep: number;
  currentCosts: number;
  depreciation: number;
  animalsWrittenOff: number;
  costPrice: number;
  netProfit: number;
  animalsBought: number;
  cashFlow: number;
  cumulative: number;
}

export interface Ledger {
  /** minus the investment of year 1: the cumulative cash flow before year 1 */
  start: number;
  years: LedgerYear[];
  /** the sums of the years; `cumulative` is the last year's */
  totals: LedgerYear;
  /** whole tenge by year, kind and feed kind (year × 7 × 5 + kind × 5 + feed) */
  feed: Float64Array;
  /** whole tenge by year and kind */
  veterinary: Float64Array;
  /** revenue in whole tenge by year and sale class */
  sales: Float64Array;
  /** whole tenge by year and post */
  payroll: Float64Array;
  /** by sale class: 1 where the plan sells it as meat */
  meat: Uint8Array;
  /** by sale class: tenge a head by its channel */
  perHead: Float64Array;
  investment: Investment;
  /** the herd at the start of each year: at what it would fetch, and at book value */
  herdValue: Float64Array;
  herdBook: Float64Array;
  /** the herd after year 8 by kind: at what it would fetch, and at book value */
  endValue: Float64Array;
  endBook: Float64Array;
}

/** How the calves not kept for replacement are used, per sex. */
export interface CalfUse {
  heifers: boolean;
  bulls: boolean;
}

/** What one calf not needed for replacement brings, per sex, shown beside the choice. */
export interface YoungStockChoice {
  /** kept one more year: part of the use with the best net present value */
  keep: boolean;
  /** tenge a head sold at weaning as veal */
  vealPerHead: number;
  /** tenge a head sold after one more year, by the better channel */
  keptSalePerHead: number;
  keptChannel: SalesChannel;
  /** feed and veterinary cost of that year, a head */
  keptCostPerHead: number;
  /** expected sale after that year's deaths, less its cost */
  keptNetPerHead: number;
}

export type WarningCode =
  | 'no_dams'
  | 'few_bulls'
  | 'no_payback'
  | 'herd_below_target'
  | 'free_feed'
  | 'no_premises'
  | 'unneeded_salary';

export interface ModelWarning {
  code: WarningCode;
  /** the figures its sentence names, to word it in any language */
  values?: Record<string, string | number>;
  /** the positions it names, by their salary field */
  staff?: (keyof typeof ru.wizard.staff)[];
  /** the sentence in Russian */
  message: string;
}

export interface Investment {
  animals: number;
  complex: number;
  machinery: number;
  total: number;
}

export interface EndHerd {
  heads: KindRecord<number>;
  /** what is left of the purchase prices (book value) */
  book: KindRecord<number>;
  bookTotal: number;
  /** heads at what they would fetch: the plan's live price, or meat value where sold as meat */
  value: KindRecord<number>;
  total: number;
}

export interface Totals {
  revenue: number;
  subsidies: number;
  currentCosts: number;
  depreciation: number;
  animalsWrittenOff: number;
  animalsBought: number;
  costPrice: number;
  netProfit: number;
  cashFlow: number;
  carcassKg: number;
}

/** The sale-price level at which the eight years break even. */
export type Breakeven =
  | { kind: 'level'; share: number; beefPrice: number }
  /** profitable with every sale price at 0: on subsidies alone */
  | { kind: 'not_needed' }
  /** no level of the sale prices brings the eight years to 0 */
  | { kind: 'none' };

export interface ModelResult {
  plan: Plan;
  norms: Norms;
  startYear: number;
  /** the herd runs of every calves' use, the chosen one among them */
  runs: readonly HerdRun[];
  run: HerdRun;
  years: YearResult[];
  /** the years in whole tenge, as printed */
  ledger: Ledger;
  investment: Investment;
  choices: { heiferCalves: YoungStockChoice; bullCalves: YoungStockChoice };
  endHerd: EndHerd;
  totals: Totals;
  /** tenge per carcass kilogram sold; 0 when nothing was sold */
  costOfBeef: number;
  /** percent, one decimal; 0 when not profitable */
  profitability: number;
  /** years, one decimal; 0 when the plan does not pay back in the eight years */
  paybackPeriod: number;
  requiredCapital: number;
  breakeven: Breakeven;
  /** net present value at the discount rate, as printed line by line */
  npv: number;
  warnings: ModelWarning[];
  /** the plan's own row, then the what-if rows, each a fresh estimate of the changed plan */
  sensitivity: SensitivityRow[];
}
