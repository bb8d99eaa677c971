import type { KindKey, SalesChannel } from '@tarvelin/protocol';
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
export const FEED_LABELS: Record<FeedKind, string> = {
  hay: 'Сено',
  haylage: 'Сенаж',
  concentrates: 'Концентраты',
  mineral_supplements: 'Минеральные добавки',
  straw: 'Солома',
};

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

export const SALE_CLASS_LABELS: Record<SaleClass, string> = {
  cull_cows: 'Выбракованные коровы',
  cull_bulls: 'Выбракованные быки',
  bulls_gr_1: 'Бычки старше 1 года на откорме',
  bulls_lt_1: 'Бычки на откорме (годовалые)',
  heifers_gr_1: 'Ремонтные телки, не прошедшие отбор, с откорма',
  heifers_lt_1: 'Телки на откорме (годовалые)',
  veal_bull_calves: 'Бычки при отъеме (телятина)',
  veal_heifer_calves: 'Телки при отъеме (телятина)',
};

export const CHANNEL_LABELS: Record<SalesChannel, string> = {
  alive: 'живым весом',
  meat: 'в туше',
};

export interface Sale {
  class: SaleClass;
  /** the channel that pays more per head */
  channel: SalesChannel;
  heads: number;
  /** tenge a head by the channel taken */
  pricePerHead: number;
  /** the plan's price per head alive, 0 where the plan gives none (weaned calves) */
  alivePerHead: number;
  /** carcass kilograms a head (live weight × dressing), whichever channel */
  carcassKgPerHead: number;
  /** tenge per carcass kilogram: the beef price, or the veal price for weaned calves */
  meatPricePerKg: number;
  /** slaughter and delivery of one head sold as meat */
  meatCostPerHead: number;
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
  /** a year's pay with the employer's charges */
  payroll: number;
}

export interface Subsidies {
  animalPurchase: number;
  breedingWork: number;
  machinery: number;
  total: number;
}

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
  feedTotal: number;
  veterinary: KindRecord<number>;
  veterinaryTotal: number;
  breedingWork: number;
  staff: StaffLine[];
  payroll: number;
  machineryRunning: number;
  buildingUpkeep: number;
  /** cash for animals bought during the year (bulls replaced, finishing restocked) */
  animalsBought: number;
  /** book value of the heads that left the herd (sold, culled, dead): a cost, not cash */
  animalsWrittenOff: number;
  depreciation: { complex: number; machinery: number; total: number };
  subsidies: Subsidies;
  revenue: number;
  currentCosts: number;
  costPrice: number;
  netProfit: number;
  cashFlow: number;
  /** cumulative cash flow at the end of the year, from minus the investment */
  cumulative: number;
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
  totals: Omit<LedgerYear, 'year' | 'cumulative'>;
}

/** How the calves not kept for replacement are used, per sex. */
export interface YoungStockChoice {
  /** kept one more year: the use that gives the better eight years' net profit */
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

export type WarningCode = 'no_dams' | 'few_bulls' | 'no_payback' | 'herd_below_target';

export interface ModelWarning {
  code: WarningCode;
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
  /** heads × the live price per head, or the meat value where the plan gives none */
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
  warnings: ModelWarning[];
}
