// The one pricing function: a herd run and a price set (the plan's prices, the norms' rates) in,
// the whole-tenge ledger the report prints out. Every part is rounded where it is printed and
// every sum is the sum of its printed parts, so that a reader's addition agrees. The calves'
// use, the break-even, the appraisal, every what-if row, the screen and the PDF read these.
import type { Norms } from './norms';
import type { Plan } from './plan';
import { FEEDS, KINDS, PRICE_MEMBERS, SALES, YEARS, type HerdRun } from './herd';
import { feedPrices } from './feed';
import { POST_COUNT, yearlyPay } from './staff';
import type { Ledger, LedgerYear, SaleClass } from './types';

/** Whole tenge; -0 as 0. */
export const tenge = (x: number): number => Math.round(x) || 0;

const M = PRICE_MEMBERS.length;

/** What one head of a sale class weighs and dresses, and which of the plan's prices it takes. */
export interface SaleNorm {
  liveWeight: number;
  dressing: number;
  /** the plan's live price a head, 0 where the plan gives none */
  live: number;
  /** the price a carcass kilogram: beef, or veal for weaned calves */
  meatPerKg: number;
}

export function saleNorms(plan: Plan, norms: Norms): SaleNorm[] {
  const n = (liveWeight: number, dressing: number, live: number, meatPerKg: number) => ({
    liveWeight,
    dressing,
    live,
    meatPerKg,
  });
  const beef = plan.beef;
  const bullLive = plan.bulls_gr_1_purchase_price;
  const heiferLive = plan.heifers_gr_1_purchase_price;
  return [
    n(norms.cullCowWeight, norms.dressingCullCow, plan.cows_purchase_price, beef),
    n(norms.cullBullWeight, norms.dressingCullBull, plan.bulls_purchase_price, beef),
    n(norms.finishWeightBull, norms.dressingBeef, bullLive, beef),
    n(norms.finishWeightBull, norms.dressingBeef, bullLive, beef),
    n(norms.finishWeightHeifer, norms.dressingHeifer, heiferLive, beef),
    n(norms.finishWeightHeifer, norms.dressingHeifer, heiferLive, beef),
    n(norms.weaningWeight, norms.dressingVeal, 0, plan.cowshed),
    n(norms.weaningWeight, norms.dressingVeal, 0, plan.cowshed),
  ];
}

/**
 * A head of a class as the farmer sells it: alive at the plan's price where the plan gives one,
 * else as meat; as meat; or by whichever pays more (ties go alive, the simpler sale). As meat:
 * carcass × price a kilogram less slaughter and delivery, never below 0 (a head worth nothing
 * as meat is given away rather than sold at a loss).
 */
export function saleOf(
  s: SaleNorm,
  channel: Plan['sale_channel'],
  meatCost: number,
): { meat: boolean; perHead: number } {
  const meat = Math.max(0, s.liveWeight * s.dressing * s.meatPerKg - meatCost);
  if (channel === 'meat' || (channel === 'alive' && !(s.live > 0)))
    return { meat: true, perHead: meat };
  if (channel === 'best' && meat > s.live) return { meat: true, perHead: meat };
  return { meat: false, perHead: s.live };
}

/** The sale class whose price values a head of each kind on hand: what it would fetch. */
export const VALUE_CLASS: readonly number[] = [0, 1, 4, 2, 4, 7, 6];

function emptyYear(year: number): LedgerYear {
  return {
    year,
    revenue: 0,
    subsidies: { animalPurchase: 0, breedingWork: 0, machinery: 0, total: 0 },
    feed: 0,
    veterinary: 0,
    breedingWork: 0,
    payroll: 0,
    machineryRunning: 0,
    buildingUpkeep: 0,
    currentCosts: 0,
    depreciation: 0,
    animalsWrittenOff: 0,
    costPrice: 0,
    netProfit: 0,
    animalsBought: 0,
    cashFlow: 0,
    cumulative: 0,
  };
}

const LEDGER_FIGURES =
  YEARS * KINDS * FEEDS +
  YEARS * KINDS +
  YEARS * SALES +
  YEARS * POST_COUNT +
  SALES +
  2 * YEARS +
  2 * KINDS;

/** The herd run's eight years in whole tenge at the plan's prices. */
export function ledgerOf(run: HerdRun, plan: Plan, norms: Norms): Ledger {
  const prices = PRICE_MEMBERS.map((m) => plan[m]);
  const sales = saleNorms(plan, norms).map((s) =>
    saleOf(s, plan.sale_channel, norms.meatSaleCostPerHead),
  );
  const investment = investmentOf(plan);
  // One allocation, cut into views: a typed array of its own each costs more than its filling.
  const parts = new Float64Array(LEDGER_FIGURES);
  let used = 0;
  const take = (n: number) => parts.subarray(used, (used += n));
  const l: Ledger = {
    start: -tenge(investment.total),
    years: [],
    totals: emptyYear(0),
    feed: take(YEARS * KINDS * FEEDS),
    veterinary: take(YEARS * KINDS),
    sales: take(YEARS * SALES),
    payroll: take(YEARS * POST_COUNT),
    meat: new Uint8Array(SALES),
    perHead: take(SALES),
    investment,
    herdValue: take(YEARS),
    herdBook: take(YEARS),
    endValue: take(KINDS),
    endBook: take(KINDS),
  };
  for (let c = 0; c < SALES; c += 1) {
    l.meat[c] = sales[c].meat ? 1 : 0;
    l.perHead[c] = sales[c].perHead;
  }
  const feedPrice = feedPrices(plan, norms);
  const pay = yearlyPay(plan, norms);
  let cumulative = l.start;
  let complexLeft = plan.livestock_house;
  let machineryLeft = plan.set_of_equipment_price;
  for (let y = 0; y < YEARS; y += 1) {
    const r = emptyYear(run.startYear + y);
    r.feed = costsOf(run, l, y, feedPrice, plan.consumption_vet);
    r.breedingWork = tenge(plan.consumption_bw_cow * run.start[y * KINDS]);
    for (let p = 0; p < POST_COUNT; p += 1) {
      const v = tenge(run.fte[y * POST_COUNT + p] * pay[p]);
      l.payroll[y * POST_COUNT + p] = v;
      r.payroll += v;
    }
    for (let k = 0; k < KINDS; k += 1) r.veterinary += l.veterinary[y * KINDS + k];
    for (let c = 0; c < SALES; c += 1) {
      const v = tenge(run.sold[y * SALES + c] * l.perHead[c]);
      l.sales[y * SALES + c] = v;
      r.revenue += v;
    }
    r.machineryRunning = tenge(plan.set_of_equipment_price * norms.machineryRunning);
    r.buildingUpkeep = tenge(plan.livestock_house * norms.buildingUpkeep);
    subsidiesOf(run, plan, norms, y, r);
    // Straight line until the cost is written off (a life set shorter than eight years). Each
    // year prints the fall of the rounded amount written off so far, so that the printed years
    // add up to the cost exactly.
    const complexBefore = plan.livestock_house - complexLeft;
    const machineryBefore = plan.set_of_equipment_price - machineryLeft;
    complexLeft -= Math.min(plan.livestock_house / norms.complexLife, complexLeft);
    machineryLeft -= Math.min(plan.set_of_equipment_price / norms.machineryLife, machineryLeft);
    r.depreciation =
      tenge(plan.livestock_house - complexLeft) -
      tenge(complexBefore) +
      tenge(plan.set_of_equipment_price - machineryLeft) -
      tenge(machineryBefore);
    r.animalsWrittenOff = tenge(priced(run.writtenOff, y * M, prices));
    r.animalsBought = tenge(priced(run.bought, y * M, prices));
    r.currentCosts =
      r.feed + r.veterinary + r.breedingWork + r.payroll + r.machineryRunning + r.buildingUpkeep;
    r.costPrice = r.currentCosts + r.depreciation + r.animalsWrittenOff;
    r.netProfit = r.revenue + r.subsidies.total - r.costPrice;
    r.cashFlow = r.revenue + r.subsidies.total - r.currentCosts - r.animalsBought;
    cumulative += r.cashFlow;
    r.cumulative = cumulative;
    l.years.push(r);
    addTo(l.totals, r);
    const value = herdAt(run.start, y * KINDS, l.perHead, null);
    l.herdValue[y] = value;
    l.herdBook[y] = tenge(priced(run.startBook, y * M, prices));
  }
  l.totals.cumulative = cumulative;
  herdAt(run.endHeads, 0, l.perHead, l.endValue);
  for (let k = 0; k < KINDS; k += 1) l.endBook[k] = tenge(priced(run.endBook, k * M, prices));
  return l;
}

/** Feed and vet of year y by kind, rounded into the ledger's parts; the feed's sum. */
function costsOf(
  run: HerdRun,
  l: Ledger,
  y: number,
  feedPrice: readonly number[],
  vet: number,
): number {
  let feed = 0;
  for (let k = 0; k < KINDS; k += 1) {
    const at = (y * KINDS + k) * FEEDS;
    for (let f = 0; f < FEEDS; f += 1) {
      const v = tenge(run.feed[at + f] * feedPrice[f]);
      l.feed[at + f] = v;
      feed += v;
    }
    l.veterinary[y * KINDS + k] = tenge(run.lu[y * KINDS + k] * vet);
  }
  return feed;
}

/**
 * Subsidies of year y, each only where its flag is on. The purchase subsidy is paid in year 1
 * for the breeding females bought (cows, pregnant heifers, heifers older than a year) and the
 * bulls, each at most a share of its price; the breeding-work subsidy only where the plan spends
 * on breeding work; the machinery subsidy in year 1.
 */
function subsidiesOf(run: HerdRun, plan: Plan, norms: Norms, y: number, r: LedgerYear): void {
  const s = r.subsidies;
  if (y === 0 && plan.show_animal_subsidy) {
    const cap = (rate: number, price: number) =>
      Math.min(rate, price * norms.subsidyPurchaseMaxShare);
    const female = norms.subsidyCowPurchase;
    s.animalPurchase = tenge(
      plan.cows * cap(female, plan.cow_price) +
        plan.heifers * cap(female, plan.heifer_price) +
        plan.heifers_gr_1 * cap(female, plan.heifer_gr_1_price) +
        plan.bulls * cap(norms.subsidyBullPurchase, plan.bull_price),
    );
  }
  if (plan.show_vet_subsidy && plan.consumption_bw_cow > 0) {
    s.breedingWork = tenge(run.start[y * KINDS] * norms.subsidyBreedingWork);
  }
  if (y === 0 && plan.show_machinery_subsidy) {
    s.machinery = tenge(plan.set_of_equipment_price * norms.subsidyMachineryShare);
  }
  s.total = s.animalPurchase + s.breedingWork + s.machinery;
}

/** Heads of each kind at what they would fetch, each kind rounded; their sum. */
function herdAt(
  heads: Float64Array,
  at: number,
  perHead: Float64Array,
  out: Float64Array | null,
): number {
  let total = 0;
  for (let k = 0; k < KINDS; k += 1) {
    const v = tenge(heads[at + k] * perHead[VALUE_CLASS[k]]);
    if (out) out[k] = v;
    total += v;
  }
  return total;
}

/** Bought shares at their purchase prices. */
function priced(shares: Float64Array, at: number, prices: readonly number[]): number {
  let v = 0;
  for (let m = 0; m < M; m += 1) v += shares[at + m] * prices[m];
  return v;
}

function addTo(t: LedgerYear, r: LedgerYear): void {
  t.revenue += r.revenue;
  t.subsidies.animalPurchase += r.subsidies.animalPurchase;
  t.subsidies.breedingWork += r.subsidies.breedingWork;
  t.subsidies.machinery += r.subsidies.machinery;
  t.subsidies.total += r.subsidies.total;
  t.feed += r.feed;
  t.veterinary += r.veterinary;
  t.breedingWork += r.breedingWork;
  t.payroll += r.payroll;
  t.machineryRunning += r.machineryRunning;
  t.buildingUpkeep += r.buildingUpkeep;
  t.currentCosts += r.currentCosts;
  t.depreciation += r.depreciation;
  t.animalsWrittenOff += r.animalsWrittenOff;
  t.costPrice += r.costPrice;
  t.netProfit += r.netProfit;
  t.animalsBought += r.animalsBought;
  t.cashFlow += r.cashFlow;
}

/** Money at the start: animals at their purchase prices, the complex and the machinery. */
export function investmentOf(plan: Plan): {
  animals: number;
  complex: number;
  machinery: number;
  total: number;
} {
  const animals =
    plan.cows * plan.cow_price +
    plan.bulls * plan.bull_price +
    plan.heifers_gr_1 * plan.heifer_gr_1_price +
    plan.bulls_gr_1 * plan.bull_gr_1_price +
    plan.heifers * plan.heifer_price +
    plan.heifers_lt_1 * plan.heifer_lt_1_price +
    plan.bulls_lt_1 * plan.bull_lt_1_price;
  const complex = plan.livestock_house;
  const machinery = plan.set_of_equipment_price;
  return { animals, complex, machinery, total: animals + complex + machinery };
}

/**
 * Whether every figure of the ledger is a whole number a double holds exactly (below 2^53): a
 * larger one would be printed with its last digits made up.
 */
export function isExact(l: Ledger): boolean {
  const safe = (x: number) => Math.abs(x) <= Number.MAX_SAFE_INTEGER;
  const yearSafe = (r: LedgerYear) =>
    safe(r.revenue) &&
    safe(r.subsidies.total) &&
    safe(r.currentCosts) &&
    safe(r.costPrice) &&
    safe(r.netProfit) &&
    safe(r.animalsBought) &&
    safe(r.cashFlow) &&
    safe(r.cumulative);
  if (!safe(l.investment.total) || !yearSafe(l.totals) || !l.years.every(yearSafe)) return false;
  // The parts are below their sums, save the herd's values, which are no part of them.
  let end = 0;
  for (let k = 0; k < KINDS; k += 1) end += l.endValue[k] + l.endBook[k];
  if (!safe(end)) return false;
  for (let y = 0; y < YEARS; y += 1) if (!safe(l.herdValue[y] + l.herdBook[y])) return false;
  return true;
}

export const SALE_CLASS_INDEX: Readonly<Record<SaleClass, number>> = {
  cull_cows: 0,
  cull_bulls: 1,
  bulls_gr_1: 2,
  bulls_lt_1: 3,
  heifers_gr_1: 4,
  heifers_lt_1: 5,
  veal_bull_calves: 6,
  veal_heifer_calves: 7,
};
