// The one pricing function: a herd run and a price set (the plan's prices, the norms' rates) in,
// the whole-tenge ledger the report prints out. Every part is rounded where it is printed and
// every sum is the sum of its printed parts, so that a reader's addition agrees. The calves'
// use, the break-even, the appraisal, every what-if row, the screen and the PDF read these.
import type { NormName, Norms } from './norms';
import type { TextMember } from '@tarvelin/protocol/server';
import type { Plan } from './plan';
import { FEEDS, KEPT_KINDS, KINDS, PRICE_MEMBERS, SALES, YEARS, type HerdRun } from './herd';
import { feedPrices } from './feed';
import { POST_COUNT, yearlyPay } from './staff';
import type { Ledger, LedgerYear, SaleClass } from './types';

/** Whole tenge; -0 as 0. A declaration, so that the module's own loops call it directly. */
export function tenge(x: number): number {
  return Math.round(x) || 0;
}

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

/** By sale class: its live weight and dressing, and the plan's live price (none for calves). */
const SALE_WEIGHT: readonly (readonly [NormName, NormName])[] = [
  ['cullCowWeight', 'dressingCullCow'],
  ['cullBullWeight', 'dressingCullBull'],
  ['finishWeightBull', 'dressingBeef'],
  ['finishWeightBull', 'dressingBeef'],
  ['finishWeightHeifer', 'dressingHeifer'],
  ['finishWeightHeifer', 'dressingHeifer'],
  ['weaningWeight', 'dressingVeal'],
  ['weaningWeight', 'dressingVeal'],
];
const LIVE_PRICE: readonly (TextMember | null)[] = [
  'cows_purchase_price',
  'bulls_purchase_price',
  'bulls_gr_1_purchase_price',
  'bulls_gr_1_purchase_price',
  'heifers_gr_1_purchase_price',
  'heifers_gr_1_purchase_price',
  null,
  null,
];
/** Weaned calves sell at the veal price, the rest at the beef price. */
const MEAT_PRICE: readonly TextMember[] = [
  'beef',
  'beef',
  'beef',
  'beef',
  'beef',
  'beef',
  'cowshed',
  'cowshed',
];

const livePrice = (plan: Plan, c: number): number => {
  const member = LIVE_PRICE[c];
  return member === null ? 0 : plan[member];
};

export function saleNorms(plan: Plan, norms: Norms): SaleNorm[] {
  return SALE_WEIGHT.map(([weight, dressing], c) => ({
    liveWeight: norms[weight],
    dressing: norms[dressing],
    live: livePrice(plan, c),
    meatPerKg: plan[MEAT_PRICE[c]],
  }));
}

/** Carcass kilograms a head of each sale class, as `saleOf` reckons them: once for each norms. */
const carcassOf = new WeakMap<Norms, Float64Array>();

function carcassKg(norms: Norms): Float64Array {
  let kg = carcassOf.get(norms);
  if (!kg) {
    kg = new Float64Array(SALES);
    for (let c = 0; c < SALES; c += 1) {
      const [weight, dressing] = SALE_WEIGHT[c];
      kg[c] = norms[weight] * norms[dressing];
    }
    carcassOf.set(norms, kg);
  }
  return kg;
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

type Investment = Ledger['investment'];

/**
 * A price set as the ledger applies it: everything of the plan's prices and the norms' rates
 * that no herd run changes, worked out once and applied to each run priced at these prices.
 */
export interface Pricing {
  plan: Plan;
  norms: Norms;
  /** purchase prices a head, in the order of PRICE_MEMBERS */
  prices: Float64Array;
  /** by sale class: 1 where sold as meat, and tenge a head by its channel */
  meat: Uint8Array;
  perHead: Float64Array;
  feedPrice: Float64Array;
  /** the vet cost a livestock unit, as the one price of its group */
  vetCost: Float64Array;
  /** a full-time year of each post */
  pay: Float64Array;
  machineryRunning: number;
  buildingUpkeep: number;
  /** printed depreciation of each year */
  depreciation: Float64Array;
  /** year 1's purchase and machinery subsidies, 0 where not paid */
  animalPurchase: number;
  machinerySubsidy: number;
  /** whether the breeding-work subsidy is paid */
  breedingSubsidy: boolean;
  start: number;
  investment: Investment;
}

/** What a head of each sale class fetches, and whether as meat. */
function salesOf(plan: Plan, norms: Norms): { meat: Uint8Array; perHead: Float64Array } {
  const meat = new Uint8Array(SALES);
  const perHead = new Float64Array(SALES);
  const kg = carcassKg(norms);
  const cost = norms.meatSaleCostPerHead;
  const channel = plan.sale_channel;
  // As `saleOf` has it, without a sale norm a class.
  for (let c = 0; c < SALES; c += 1) {
    const live = livePrice(plan, c);
    const asMeat = Math.max(0, kg[c] * plan[MEAT_PRICE[c]] - cost);
    const byMeat =
      channel === 'meat' ||
      (channel === 'alive' && !(live > 0)) ||
      (channel === 'best' && asMeat > live);
    meat[c] = byMeat ? 1 : 0;
    perHead[c] = byMeat ? asMeat : live;
  }
  return { meat, perHead };
}

/**
 * The price set of `plan`, a plan that differs from `p`'s in its sale prices alone (a price row,
 * a break-even step): only what a head fetches is worked out again.
 */
export function withSales(p: Pricing, plan: Plan): Pricing {
  return { ...p, plan, ...salesOf(plan, p.norms) };
}

export function pricingOf(plan: Plan, norms: Norms): Pricing {
  const { meat, perHead } = salesOf(plan, norms);
  const prices = new Float64Array(M);
  for (let m = 0; m < M; m += 1) prices[m] = plan[PRICE_MEMBERS[m]];
  // Straight line until the cost is written off (a life set shorter than eight years). Each
  // year prints the fall of the rounded amount written off so far, so that the printed years
  // add up to the cost exactly.
  const depreciation = new Float64Array(YEARS);
  let complexLeft = plan.livestock_house;
  let machineryLeft = plan.set_of_equipment_price;
  for (let y = 0; y < YEARS; y += 1) {
    const complexBefore = plan.livestock_house - complexLeft;
    const machineryBefore = plan.set_of_equipment_price - machineryLeft;
    complexLeft -= Math.min(plan.livestock_house / norms.complexLife, complexLeft);
    machineryLeft -= Math.min(plan.set_of_equipment_price / norms.machineryLife, machineryLeft);
    depreciation[y] =
      tenge(plan.livestock_house - complexLeft) -
      tenge(complexBefore) +
      tenge(plan.set_of_equipment_price - machineryLeft) -
      tenge(machineryBefore);
  }
  const investment = investmentOf(plan);
  return {
    plan,
    norms,
    prices,
    meat,
    perHead,
    feedPrice: floats(feedPrices(plan, norms)),
    vetCost: Float64Array.of(plan.consumption_vet),
    pay: floats(yearlyPay(plan, norms)),
    machineryRunning: tenge(plan.set_of_equipment_price * norms.machineryRunning),
    buildingUpkeep: tenge(plan.livestock_house * norms.buildingUpkeep),
    depreciation,
    animalPurchase: plan.show_animal_subsidy ? purchaseSubsidy(plan, norms) : 0,
    machinerySubsidy: plan.show_machinery_subsidy
      ? tenge(plan.set_of_equipment_price * norms.subsidyMachineryShare)
      : 0,
    breedingSubsidy: plan.show_vet_subsidy && plan.consumption_bw_cow > 0,
    start: -tenge(investment.total),
    investment,
  };
}

/** A typed copy, filled by index: `Float64Array.from` walks an iterator. */
function floats(values: readonly number[]): Float64Array {
  const out = new Float64Array(values.length);
  for (let i = 0; i < values.length; i += 1) out[i] = values[i];
  return out;
}

/**
 * The purchase subsidy, paid in year 1 for the breeding females bought (cows, pregnant heifers,
 * heifers older than a year) and the bulls, each at most a share of its price.
 */
function purchaseSubsidy(plan: Plan, norms: Norms): number {
  const cap = (rate: number, price: number) =>
    Math.min(rate, price * norms.subsidyPurchaseMaxShare);
  const female = norms.subsidyCowPurchase;
  return tenge(
    plan.cows * cap(female, plan.cow_price) +
      plan.heifers * cap(female, plan.heifer_price) +
      plan.heifers_gr_1 * cap(female, plan.heifer_gr_1_price) +
      plan.bulls * cap(norms.subsidyBullPurchase, plan.bull_price),
  );
}

/** A year's figures, each a row of `Priced.figures` (figure × ROWS + year; the totals last). */
const REVENUE = 0;
const SUB_ANIMAL = 1;
const SUB_BREEDING = 2;
const SUB_MACHINERY = 3;
const SUB_TOTAL = 4;
const FEED = 5;
const VETERINARY = 6;
const BREEDING = 7;
const PAYROLL = 8;
const MACHINERY_RUNNING = 9;
const UPKEEP = 10;
const CURRENT = 11;
const DEPRECIATION = 12;
const WRITTEN_OFF = 13;
const COST_PRICE = 14;
const NET = 15;
const BOUGHT = 16;
const CASH = 17;
const CUMULATIVE = 18;
const FIGURES = 19;
const ROWS = YEARS + 1;
const TOTAL = YEARS;

/**
 * A herd run priced: the year figures and every printed part, in flat arrays, with the year sums
 * of each group of parts and the prices each group was worked out at.
 */
interface Priced {
  figures: Float64Array;
  feed: Float64Array;
  veterinary: Float64Array;
  sales: Float64Array;
  payroll: Float64Array;
  herdValue: Float64Array;
  herdBook: Float64Array;
  endValue: Float64Array;
  endBook: Float64Array;
  /**
   * a whole ledger's: its parts and the herd's values by year are kept. A run priced for its
   * totals writes its parts where nothing reads them, and only checks that the herd's values are
   * exact, which a bound mostly shows without working them out.
   */
  whole: boolean;
  /** the run whose parts these are, for the parts kept between pricings */
  run: HerdRun | null;
  /** year sums of the groups' parts */
  feedYear: Float64Array;
  vetYear: Float64Array;
  payYear: Float64Array;
  revenueYear: Float64Array;
  writtenOffYear: Float64Array;
  boughtYear: Float64Array;
  /** the prices each group's parts were worked out at (NaN: not yet), all of them and each */
  keys: Float64Array;
  feedAt: Float64Array;
  vetAt: Float64Array;
  payAt: Float64Array;
  perHeadAt: Float64Array;
  pricesAt: Float64Array;
  /** the most heads and bought shares on hand in any year, the run's alone (NaN: not yet) */
  most: Float64Array;
  /** the groups as priced at the set before, for runs priced again and again */
  spare: Spare | null;
}

/** Where runs priced for their totals write their parts: written, never read. */
const UNREAD_PARTS = new Float64Array(YEARS * (KINDS * FEEDS + KINDS + SALES + POST_COUNT));

const PRICED_FIGURES =
  FIGURES * ROWS +
  YEARS * KINDS * FEEDS +
  YEARS * KINDS +
  YEARS * SALES +
  YEARS * POST_COUNT +
  2 * YEARS +
  2 * KINDS +
  6 * YEARS;
const PRICE_KEYS = FEEDS + 1 + POST_COUNT + SALES + M + 2;

/**
 * Each group's prices and year sums once more: a what-if row moves one group away from the plan's
 * prices and the next row moves it back, so each group keeps its last two price sets.
 */
type Spare = Pick<
  Priced,
  | 'keys'
  | 'feedAt'
  | 'vetAt'
  | 'payAt'
  | 'perHeadAt'
  | 'pricesAt'
  | 'feedYear'
  | 'vetYear'
  | 'payYear'
  | 'revenueYear'
  | 'endValue'
  | 'writtenOffYear'
  | 'boughtYear'
  | 'endBook'
>;

/**
 * Swaps a group's prices and what it yields between a priced run and its spare, returning the
 * prices now current: one function a group, so that each reads its members by name.
 */
type Swap = (o: Priced, spare: Spare) => Float64Array;

const swapFeed: Swap = (o, spare) => {
  const { feedAt, feedYear } = o;
  o.feedAt = spare.feedAt;
  o.feedYear = spare.feedYear;
  spare.feedAt = feedAt;
  spare.feedYear = feedYear;
  return o.feedAt;
};
const swapVet: Swap = (o, spare) => {
  const { vetAt, vetYear } = o;
  o.vetAt = spare.vetAt;
  o.vetYear = spare.vetYear;
  spare.vetAt = vetAt;
  spare.vetYear = vetYear;
  return o.vetAt;
};
const swapPay: Swap = (o, spare) => {
  const { payAt, payYear } = o;
  o.payAt = spare.payAt;
  o.payYear = spare.payYear;
  spare.payAt = payAt;
  spare.payYear = payYear;
  return o.payAt;
};
const swapSales: Swap = (o, spare) => {
  const { perHeadAt, revenueYear, endValue } = o;
  o.perHeadAt = spare.perHeadAt;
  o.revenueYear = spare.revenueYear;
  o.endValue = spare.endValue;
  spare.perHeadAt = perHeadAt;
  spare.revenueYear = revenueYear;
  spare.endValue = endValue;
  return o.perHeadAt;
};
const swapBought: Swap = (o, spare) => {
  const { pricesAt, writtenOffYear, boughtYear, endBook } = o;
  o.pricesAt = spare.pricesAt;
  o.writtenOffYear = spare.writtenOffYear;
  o.boughtYear = spare.boughtYear;
  o.endBook = spare.endBook;
  spare.pricesAt = pricesAt;
  spare.writtenOffYear = writtenOffYear;
  spare.boughtYear = boughtYear;
  spare.endBook = endBook;
  return o.pricesAt;
};

const SPARE_KEYS = FEEDS + 1 + POST_COUNT + SALES + M;
const SPARE_SIZE = SPARE_KEYS + 6 * YEARS + 2 * KINDS;

function newSpare(all: Float64Array, from: number): Spare {
  let used = from;
  const take = (n: number) => all.subarray(used, (used += n));
  return {
    keys: all.subarray(from, from + SPARE_KEYS).fill(NaN),
    feedAt: take(FEEDS),
    vetAt: take(1),
    payAt: take(POST_COUNT),
    perHeadAt: take(SALES),
    pricesAt: take(M),
    feedYear: take(YEARS),
    vetYear: take(YEARS),
    payYear: take(YEARS),
    revenueYear: take(YEARS),
    endValue: take(KINDS),
    writtenOffYear: take(YEARS),
    boughtYear: take(YEARS),
    endBook: take(KINDS),
  };
}

function newPriced(all: Float64Array, from: number, whole: boolean): Priced {
  // One allocation, cut into views: a typed array of its own each costs more than its filling.
  let used = from;
  const take = (n: number) => all.subarray(used, (used += n));
  let unread = 0;
  const part = whole ? take : (n: number) => UNREAD_PARTS.subarray(unread, (unread += n));
  return {
    figures: take(FIGURES * ROWS),
    feed: part(YEARS * KINDS * FEEDS),
    veterinary: part(YEARS * KINDS),
    sales: part(YEARS * SALES),
    payroll: part(YEARS * POST_COUNT),
    herdValue: take(YEARS),
    herdBook: take(YEARS),
    endValue: take(KINDS),
    endBook: take(KINDS),
    whole,
    run: null,
    feedYear: take(YEARS),
    vetYear: take(YEARS),
    payYear: take(YEARS),
    revenueYear: take(YEARS),
    writtenOffYear: take(YEARS),
    boughtYear: take(YEARS),
    keys: all.subarray(used, used + PRICE_KEYS).fill(NaN),
    feedAt: take(FEEDS),
    vetAt: take(1),
    payAt: take(POST_COUNT),
    perHeadAt: take(SALES),
    pricesAt: take(M),
    most: take(2),
    spare: null,
  };
}

const PRICED_SIZE = PRICED_FIGURES + PRICE_KEYS;
const PARTS = YEARS * KINDS * FEEDS + YEARS * KINDS + YEARS * SALES + YEARS * POST_COUNT;
/** The size of a run priced for its totals, whose parts go to UNREAD_PARTS. */
const TOTALS_SIZE = PRICED_SIZE - PARTS;

/**
 * The parts of each run of the set last priced for its totals. A price set changes a few groups
 * of prices (a what-if row one group, the break-even only the sale prices), so a run priced again
 * works out only the groups whose prices moved: each group is a function of the run and its
 * prices alone, and a herd run never changes once made. One set serves every plan in turn (the
 * model runs synchronously, and none of it escapes into an outcome): a slot priced for another
 * run starts again.
 */
const kept: Priced[] = [];

/** Where runs priced once are priced. */
const SCRATCH = newPriced(new Float64Array(TOTALS_SIZE), 0, false);

function matches(at: Float64Array, prices: Float64Array): boolean {
  for (let i = 0; i < at.length; i += 1) if (at[i] !== prices[i]) return false;
  return true;
}

/**
 * Whether `o` holds a group priced at `prices`, as it stands or in its spare (then swapped in).
 * If not, the group's prices are set to `prices` for the caller to work it out, and what it
 * held is the spare's: the last two price sets are kept.
 */
function holds(o: Priced, swap: Swap, current: Float64Array, prices: Float64Array): boolean {
  // `current` is the group's prices, read by name at the call: a match, the common case.
  if (matches(current, prices)) return true;
  let at = current;
  const spare = o.spare;
  if (spare !== null) {
    at = swap(o, spare);
    if (matches(at, prices)) return true;
  }
  for (let i = 0; i < at.length; i += 1) at[i] = prices[i];
  return false;
}

// The loops below run tens of times a plan: their bounds as local constants, the arrays read
// once into locals.
const PER_YEAR_FEED = KINDS * FEEDS;

/**
 * Runs walked together share the breeding herd, so their feed of the breeding kinds and their
 * sales of the breeding classes are the same parts. A run priced for its totals takes their year
 * sums from the run of its walk priced last at the same prices: it adds the same parts in the
 * same order, the kept calves' last for feed, and each class in its place for sales.
 */
interface Shared {
  walk: number;
  at: Float64Array;
  /** the year sums of the parts shared up to the first part of the kept calves */
  before: Float64Array;
  /** for sales, the one shared class after it */
  after: Float64Array;
}

const shared = (prices: number): Shared => ({
  walk: -1,
  at: new Float64Array(prices),
  before: new Float64Array(YEARS),
  after: new Float64Array(YEARS),
});
const FEED_SHARED = shared(FEEDS);
const SALES_SHARED = shared(SALES);
/** The breeding kinds come first, the kept calves' last. */
const SHARED_FEED = KEPT_KINDS[0] * FEEDS;

function sharedFor(s: Shared, run: HerdRun, prices: Float64Array): boolean {
  if (s.walk === run.walk && matches(s.at, prices)) return true;
  s.walk = -1;
  return false;
}

function sharing(s: Shared, run: HerdRun, prices: Float64Array): void {
  s.walk = run.walk;
  for (let i = 0; i < prices.length; i += 1) s.at[i] = prices[i];
}

/** Feed by year, kind and feed kind, each rounded into its part; each year's sum. */
function feedParts(run: HerdRun, feedPrice: Float64Array, o: Priced): void {
  if (!o.whole) {
    feedTotals(run, feedPrice, o);
    return;
  }
  const tonnes = run.feed;
  const out = o.feed;
  const feeds = FEEDS;
  for (let y = 0; y < YEARS; y += 1) {
    let feed = 0;
    const end = (y + 1) * PER_YEAR_FEED;
    for (let at = y * PER_YEAR_FEED; at < end; at += feeds) {
      for (let f = 0; f < feeds; f += 1) {
        const v = tenge(tonnes[at + f] * feedPrice[f]);
        out[at + f] = v;
        feed += v;
      }
    }
    o.feedYear[y] = feed;
  }
}

/** The feed's year sums alone, the breeding kinds' shared within a walk. */
function feedTotals(run: HerdRun, feedPrice: Float64Array, o: Priced): void {
  const tonnes = run.feed;
  const feeds = FEEDS;
  const known = sharedFor(FEED_SHARED, run, feedPrice);
  const before = FEED_SHARED.before;
  for (let y = 0; y < YEARS; y += 1) {
    const from = y * PER_YEAR_FEED;
    let feed = 0;
    if (known) feed = before[y];
    else {
      for (let at = from; at < from + SHARED_FEED; at += feeds) {
        for (let f = 0; f < feeds; f += 1) feed += tenge(tonnes[at + f] * feedPrice[f]);
      }
      before[y] = feed;
    }
    const end = from + PER_YEAR_FEED;
    for (let at = from + SHARED_FEED; at < end; at += feeds) {
      for (let f = 0; f < feeds; f += 1) feed += tenge(tonnes[at + f] * feedPrice[f]);
    }
    o.feedYear[y] = feed;
  }
  if (!known) sharing(FEED_SHARED, run, feedPrice);
}

/**
 * The revenue's year sums alone, the breeding classes' shared within a walk: the classes in
 * order, those of the calves kept (bull calves finished, heifers finished, calves at weaning)
 * the run's own.
 */
function revenueTotals(run: HerdRun, perHead: Float64Array, o: Priced): void {
  const sold = run.sold;
  const known = sharedFor(SALES_SHARED, run, perHead);
  const { before, after } = SALES_SHARED;
  for (let y = 0; y < YEARS; y += 1) {
    const at = y * SALES;
    let sum = 0;
    let heifers = 0;
    if (known) {
      sum = before[y];
      heifers = after[y];
    } else {
      sum += tenge(sold[at] * perHead[0]);
      sum += tenge(sold[at + 1] * perHead[1]);
      sum += tenge(sold[at + 2] * perHead[2]);
      heifers = tenge(sold[at + 4] * perHead[4]);
      before[y] = sum;
      after[y] = heifers;
    }
    sum += tenge(sold[at + 3] * perHead[3]);
    sum += heifers;
    sum += tenge(sold[at + 5] * perHead[5]);
    sum += tenge(sold[at + 6] * perHead[6]);
    sum += tenge(sold[at + 7] * perHead[7]);
    o.revenueYear[y] = sum;
  }
  if (!known) sharing(SALES_SHARED, run, perHead);
}

/** Parts of `per` figures a year, each `amounts[i] × rates[i % per]` rounded; each year's sum. */
function yearParts(
  amounts: Float64Array,
  rates: Float64Array,
  per: number,
  out: Float64Array,
  sums: Float64Array,
): void {
  for (let y = 0; y < YEARS; y += 1) {
    let sum = 0;
    const at = y * per;
    for (let i = 0; i < per; i += 1) {
      const v = tenge(amounts[at + i] * rates[i]);
      out[at + i] = v;
      sum += v;
    }
    sums[y] = sum;
  }
}

function vetParts(run: HerdRun, vet: number, o: Priced): void {
  const lu = run.lu;
  const kinds = KINDS;
  for (let y = 0; y < YEARS; y += 1) {
    let sum = 0;
    for (let k = 0; k < kinds; k += 1) {
      const v = tenge(lu[y * kinds + k] * vet);
      o.veterinary[y * kinds + k] = v;
      sum += v;
    }
    o.vetYear[y] = sum;
  }
}

/** Sales by class and the herd at what it would fetch: what the sale prices move. */
function saleParts(run: HerdRun, perHead: Float64Array, o: Priced): void {
  if (o.whole) {
    yearParts(run.sold, perHead, SALES, o.sales, o.revenueYear);
    herdValues(run, perHead, o);
  } else revenueTotals(run, perHead, o);
  herdAt(run.endHeads, 0, perHead, o.endValue);
}

function herdValues(run: HerdRun, perHead: Float64Array, o: Priced): void {
  for (let y = 0; y < YEARS; y += 1) o.herdValue[y] = herdAt(run.start, y * KINDS, perHead, null);
}

function herdBooks(run: HerdRun, prices: Float64Array, o: Priced): void {
  for (let y = 0; y < YEARS; y += 1) o.herdBook[y] = tenge(priced(run.startBook, y * M, prices));
}

/** Bought heads at their purchase prices: bought, written off, on hand. */
function boughtParts(run: HerdRun, prices: Float64Array, o: Priced): void {
  for (let y = 0; y < YEARS; y += 1) {
    o.writtenOffYear[y] = tenge(priced(run.writtenOff, y * M, prices));
    o.boughtYear[y] = tenge(priced(run.bought, y * M, prices));
  }
  if (o.whole) herdBooks(run, prices, o);
  for (let k = 0; k < KINDS; k += 1) o.endBook[k] = tenge(priced(run.endBook, k * M, prices));
}

/** Prices a herd run into `o`: the groups whose prices `o` does not hold yet, then the years. */
function priceInto(run: HerdRun, p: Pricing, o: Priced): void {
  const { plan } = p;
  if (!holds(o, swapFeed, o.feedAt, p.feedPrice)) feedParts(run, p.feedPrice, o);
  if (!holds(o, swapVet, o.vetAt, p.vetCost)) vetParts(run, plan.consumption_vet, o);
  if (!holds(o, swapPay, o.payAt, p.pay)) {
    yearParts(run.fte, p.pay, POST_COUNT, o.payroll, o.payYear);
  }
  if (!holds(o, swapSales, o.perHeadAt, p.perHead)) saleParts(run, p.perHead, o);
  if (!holds(o, swapBought, o.pricesAt, p.prices)) boughtParts(run, p.prices, o);
  const g = o.figures;
  const subsidyRate = p.norms.subsidyBreedingWork;
  const whole = o.whole;
  // A run priced for its totals writes only the figures an outcome reads or checks.
  if (whole) g.fill(0);
  else for (const figure of CHECKED) g[figure * ROWS + TOTAL] = 0;
  let cumulative = p.start;
  let depreciationTotal = 0;
  for (let y = 0; y < YEARS; y += 1) {
    const feed = o.feedYear[y];
    const cows = run.start[y * KINDS];
    const breedingWork = tenge(plan.consumption_bw_cow * cows);
    const payroll = o.payYear[y];
    const veterinary = o.vetYear[y];
    const revenue = o.revenueYear[y];
    const animalPurchase = y === 0 ? p.animalPurchase : 0;
    const breedingSubsidy = p.breedingSubsidy ? tenge(cows * subsidyRate) : 0;
    const machinery = y === 0 ? p.machinerySubsidy : 0;
    const subsidies = animalPurchase + breedingSubsidy + machinery;
    const depreciation = p.depreciation[y];
    const writtenOff = o.writtenOffYear[y];
    const bought = o.boughtYear[y];
    const current =
      feed + veterinary + breedingWork + payroll + p.machineryRunning + p.buildingUpkeep;
    const costPrice = current + depreciation + writtenOff;
    const cashFlow = revenue + subsidies - current - bought;
    cumulative += cashFlow;
    depreciationTotal += depreciation;
    put(g, REVENUE, y, revenue);
    put(g, SUB_TOTAL, y, subsidies);
    put(g, CURRENT, y, current);
    put(g, COST_PRICE, y, costPrice);
    put(g, NET, y, revenue + subsidies - costPrice);
    put(g, BOUGHT, y, bought);
    put(g, CASH, y, cashFlow);
    g[CUMULATIVE * ROWS + y] = cumulative;
    if (whole) {
      put(g, SUB_ANIMAL, y, animalPurchase);
      put(g, SUB_BREEDING, y, breedingSubsidy);
      put(g, SUB_MACHINERY, y, machinery);
      put(g, FEED, y, feed);
      put(g, VETERINARY, y, veterinary);
      put(g, BREEDING, y, breedingWork);
      put(g, PAYROLL, y, payroll);
      put(g, MACHINERY_RUNNING, y, p.machineryRunning);
      put(g, UPKEEP, y, p.buildingUpkeep);
      put(g, WRITTEN_OFF, y, writtenOff);
      g[DEPRECIATION * ROWS + y] = depreciation;
    }
  }
  g[DEPRECIATION * ROWS + TOTAL] = depreciationTotal;
  g[CUMULATIVE * ROWS + TOTAL] = cumulative;
}

/** A year's figure, added to the totals as the years are added up in order. */
function put(g: Float64Array, figure: number, y: number, v: number): void {
  g[figure * ROWS + y] = v;
  g[figure * ROWS + TOTAL] += v;
}

/** A year's (or the totals') figures as the ledger's object. */
function yearOf(g: Float64Array, y: number, year: number): LedgerYear {
  const at = (figure: number) => g[figure * ROWS + y];
  return {
    year,
    revenue: at(REVENUE),
    subsidies: {
      animalPurchase: at(SUB_ANIMAL),
      breedingWork: at(SUB_BREEDING),
      machinery: at(SUB_MACHINERY),
      total: at(SUB_TOTAL),
    },
    feed: at(FEED),
    veterinary: at(VETERINARY),
    breedingWork: at(BREEDING),
    payroll: at(PAYROLL),
    machineryRunning: at(MACHINERY_RUNNING),
    buildingUpkeep: at(UPKEEP),
    currentCosts: at(CURRENT),
    depreciation: at(DEPRECIATION),
    animalsWrittenOff: at(WRITTEN_OFF),
    costPrice: at(COST_PRICE),
    netProfit: at(NET),
    animalsBought: at(BOUGHT),
    cashFlow: at(CASH),
    cumulative: at(CUMULATIVE),
  };
}

/** The herd run's eight years in whole tenge at the plan's prices. */
export function ledgerOf(run: HerdRun, plan: Plan, norms: Norms): Ledger {
  return ledgerAt(run, pricingOf(plan, norms));
}

/** The herd run's ledger at a price set. */
export function ledgerAt(run: HerdRun, p: Pricing): Ledger {
  const o = newPriced(new Float64Array(PRICED_SIZE), 0, true);
  priceInto(run, p, o);
  const years: LedgerYear[] = [];
  for (let y = 0; y < YEARS; y += 1) years.push(yearOf(o.figures, y, run.startYear + y));
  return {
    start: p.start,
    years,
    totals: yearOf(o.figures, TOTAL, 0),
    feed: o.feed,
    veterinary: o.veterinary,
    sales: o.sales,
    payroll: o.payroll,
    meat: p.meat.slice(),
    perHead: p.perHead.slice(),
    investment: p.investment,
    herdValue: o.herdValue,
    herdBook: o.herdBook,
    endValue: o.endValue,
    endBook: o.endBook,
  };
}

/** What the choice, the what-if rows and the break-even read of a priced run. */
export interface Outcome {
  /** every printed figure within 2^53 */
  exact: boolean;
  netProfit: number;
  revenue: number;
  /** cash flow of years 1 to 8 */
  cashFlows: number[];
  /** the end herd at what it would fetch, the classes' rounded values added up */
  endHerd: number;
  /** printed depreciation of the eight years */
  depreciation: number;
  /** years until the cumulative cash flow stays non-negative, as `payback` reckons it */
  payback: number;
}

/** Run `i` of a set priced for its totals alone, with the parts the set keeps: no ledger is built. */
export function outcomeOf(runs: readonly HerdRun[], i: number, p: Pricing): Outcome {
  while (kept.length <= i) {
    const all = new Float64Array(TOTALS_SIZE + SPARE_SIZE);
    const o = newPriced(all, 0, false);
    o.spare = newSpare(all, TOTALS_SIZE);
    kept.push(o);
  }
  const o = kept[i];
  if (o.run !== runs[i]) {
    // What the slot kept is another run's.
    o.run = runs[i];
    o.keys.fill(NaN);
    o.spare?.keys.fill(NaN);
  }
  return outcomeIn(runs[i], p, o);
}

/** A run priced for its totals, at this price set alone. */
export function outcomeOnce(run: HerdRun, p: Pricing): Outcome {
  SCRATCH.keys.fill(NaN);
  return outcomeIn(run, p, SCRATCH);
}

function outcomeIn(run: HerdRun, p: Pricing, o: Priced): Outcome {
  priceInto(run, p, o);
  const g = o.figures;
  const cashFlows: number[] = [];
  for (let y = 0; y < YEARS; y += 1) cashFlows.push(g[CASH * ROWS + y]);
  let endHerd = 0;
  for (let k = 0; k < KINDS; k += 1) endHerd += o.endValue[k];
  return {
    exact: isExact(o, p, run),
    netProfit: g[NET * ROWS + TOTAL],
    revenue: g[REVENUE * ROWS + TOTAL],
    cashFlows,
    endHerd,
    depreciation: g[DEPRECIATION * ROWS + TOTAL],
    payback: paybackOf(p.start, g, CUMULATIVE * ROWS, cashFlows),
  };
}

/**
 * Years until the cumulative cash flow turns non-negative for good (it stays so to year 8), with
 * the share of that year, rounded up to a tenth so that it never promises earlier than the truth;
 * 0 when year 8 ends below 0. A plan that owes nothing at the start and is in the black from
 * year 1 reports 0.1, so that it never reads as "does not pay back".
 */
function paybackOf(
  start: number,
  cumulative: ArrayLike<number>,
  from: number,
  cashFlows: ArrayLike<number>,
): number {
  const n = cashFlows.length;
  const k = (t: number) => (t === 0 ? start : cumulative[from + t - 1]);
  if (n === 0 || k(n) < 0) return 0;
  let t = n;
  while (t > 1 && k(t - 1) >= 0) t -= 1;
  const before = k(t - 1);
  const flow = cashFlows[t - 1];
  const part = before < 0 && flow > 0 ? -before / flow : 0;
  // Ratios of whole numbers: 3.2000000000000006 is 3.2, not 3.3.
  const years = t - 1 + part;
  return Math.max(0.1, Math.ceil(years * 10 - 1e-9) / 10);
}

/** The ledger's payback, as `Outcome.payback`. */
export function payback(ledger: Ledger): number {
  return paybackOf(
    ledger.start,
    ledger.years.map((y) => y.cumulative),
    0,
    ledger.years.map((y) => y.cashFlow),
  );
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
function priced(shares: Float64Array, at: number, prices: Float64Array): number {
  let v = 0;
  for (let m = 0; m < M; m += 1) v += shares[at + m] * prices[m];
  return v;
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

const safe = (x: number) => Math.abs(x) <= Number.MAX_SAFE_INTEGER;
const CHECKED = [REVENUE, SUB_TOTAL, CURRENT, COST_PRICE, NET, BOUGHT, CASH, CUMULATIVE];

/**
 * Whether every figure of a priced run is a whole number a double holds exactly (below 2^53): a
 * larger one would be printed with its last digits made up.
 */
function isExact(o: Priced, p: Pricing, run: HerdRun): boolean {
  if (!safe(p.investment.total)) return false;
  const g = o.figures;
  for (const figure of CHECKED) {
    for (let y = 0; y < ROWS; y += 1) if (!safe(g[figure * ROWS + y])) return false;
  }
  // The parts are below their sums, save the herd's values, which are no part of them.
  let end = 0;
  for (let k = 0; k < KINDS; k += 1) end += o.endValue[k] + o.endBook[k];
  if (!safe(end)) return false;
  if (!o.whole && herdBelow(run, p, o)) return true;
  if (!o.whole) {
    herdValues(run, p.perHead, o);
    herdBooks(run, p.prices, o);
  }
  for (let y = 0; y < YEARS; y += 1) if (!safe(o.herdValue[y] + o.herdBook[y])) return false;
  return true;
}

/**
 * Whether the herd's value and book value of every year are surely below 2^53: each is a sum of
 * rounded heads × a price, so at most the most heads (and bought shares) of any year at the
 * dearest price, and half a tenge a part; with a margin for the bound's own rounding.
 */
function herdBelow(run: HerdRun, p: Pricing, o: Priced): boolean {
  if (Number.isNaN(o.most[0])) {
    let heads = 0;
    let shares = 0;
    for (let y = 0; y < YEARS; y += 1) {
      let h = 0;
      for (let k = 0; k < KINDS; k += 1) h += Math.abs(run.start[y * KINDS + k]);
      let b = 0;
      for (let m = 0; m < M; m += 1) b += Math.abs(run.startBook[y * M + m]);
      heads = Math.max(heads, h);
      shares = Math.max(shares, b);
    }
    o.most[0] = heads;
    o.most[1] = shares;
  }
  let dearest = 0;
  for (let c = 0; c < SALES; c += 1) dearest = Math.max(dearest, Math.abs(p.perHead[c]));
  let dearestBought = 0;
  for (let m = 0; m < M; m += 1) dearestBought = Math.max(dearestBought, Math.abs(p.prices[m]));
  const most = (o.most[0] * dearest + o.most[1] * dearestBought) * (1 + 1e-9) + KINDS + 1;
  return most < Number.MAX_SAFE_INTEGER;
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
