// The herd run: the eight years in quantities alone (heads, sales in heads, feed in tonnes,
// livestock units, staff), for one use of the calves and one set of herd norms. No price enters
// it, so one run serves every price set: the pricing in ledger.ts turns it into money.
import type { Norms } from './norms';
import type { Plan } from './plan';
import { feedRates, putFeed, type FeedRates } from './feed';
import { POST_COUNT, putStaff, unitsPerPost } from './staff';
import type { CalfUse, SaleClass } from './types';

export const YEARS = 8;
/** Kinds, in the order of KIND_KEYS; the purchase prices follow the same order. */
export const KINDS = 7;
export const FEEDS = 5;
export const PRICE_MEMBERS = [
  'cow_price',
  'bull_price',
  'heifer_gr_1_price',
  'bull_gr_1_price',
  'heifer_price',
  'heifer_lt_1_price',
  'bull_lt_1_price',
] as const;
const M = PRICE_MEMBERS.length;

export const SALE_CLASSES: readonly SaleClass[] = [
  'cull_cows',
  'cull_bulls',
  'bulls_gr_1',
  'bulls_lt_1',
  'heifers_gr_1',
  'heifers_lt_1',
  'veal_bull_calves',
  'veal_heifer_calves',
];
export const SALES = SALE_CLASSES.length;

/** Figures of the herd's movement a year, at these offsets of `HerdRun.movement`. */
export const MOVE = {
  dams: 0,
  damsTarget: 1,
  calvesFemale: 2,
  calvesMale: 3,
  culledCows: 4,
  culledBulls: 5,
  boughtBulls: 6,
  restockedGr1: 7,
  restockedLt1: 8,
  replacementHeifers: 9,
  keptHeiferCalves: 10,
  keptBullCalves: 11,
  finishingHeifers: 12,
  failedHeifers: 13,
  /** seven figures, deaths by kind */
  deaths: 14,
} as const;
export const MOVES = 21;

// Herd states: the kinds, with the heifers of each age split into the replacement path and
// finishing. State → kind it is counted in.
const COWS = 0;
const BULLS = 1;
const PATH_GR1 = 2;
const FAILED = 3;
const BULLS_GR1 = 4;
const PREGNANT = 5;
const PATH_LT1 = 6;
const FINISH_LT1 = 7;
const BULLS_LT1 = 8;
const STATES = 9;
const KIND_OF = [0, 1, 2, 2, 3, 4, 5, 5, 6];

export interface HerdRun {
  use: CalfUse;
  startYear: number;
  /**
   * an earlier run walked together with this one that has the very same figures (this use
   * keeps no calf the other sells), or null: with ties going to the earlier use, this one can
   * never win the choice
   */
  same: HerdRun | null;
  /**
   * the walk that made it: runs of one walk have the same figures of the breeding herd, all but
   * those of the kept calves' kinds (KEPT_KINDS) and of the classes they are sold in (young bulls
   * under a year, heifers finished, calves at weaning)
   */
  walk: number;
  /** heads by kind at the start of each year (year × KINDS + kind), purchases included */
  start: Float64Array;
  /** livestock units by kind (year × KINDS + kind) and their total a year */
  lu: Float64Array;
  luTotal: Float64Array;
  /** heads sold by class (year × SALES + class) */
  sold: Float64Array;
  /** tonnes by kind and feed (year × KINDS × FEEDS + kind × FEEDS + feed) */
  feed: Float64Array;
  /** full-time equivalents by post (year × POST_COUNT + post) */
  fte: Float64Array;
  /** the herd's movement (year × MOVES + MOVE offset) */
  movement: Float64Array;
  /** heads bought during each year, by purchase-price member (restocking, replacement bulls) */
  bought: Float64Array;
  /** bought heads' shares leaving the herd each year, by purchase-price member */
  writtenOff: Float64Array;
  /** bought heads' shares on hand at the start of each year, by purchase-price member */
  startBook: Float64Array;
  /** the herd after year 8 by kind, and its bought shares by kind and member */
  endHeads: Float64Array;
  endBook: Float64Array;
}

/** Cull rate of a year: bought stock is young, so culling for age waits for `cullFromYear`. */
const cullIn = (t: number, rate: number, norms: Norms): number =>
  t >= norms.cullFromYear ? rate : 0;

/** Share of the replacement heifers under 1 year that fail selection: none of those bought. */
const failShare = (t: number, norms: Norms): number => (t >= 2 ? norms.replacementAllowance : 0);

/** The figures of one herd run. */
export const RUN_FIGURES =
  YEARS * (3 * KINDS + 1 + SALES + KINDS * FEEDS + POST_COUNT + MOVES + 3 * M) + KINDS * (1 + M);

/** The kinds the calves kept a year are counted in, the last two: the lanes' own. */
export const KEPT_KINDS: readonly number[] = [5, 6];

let walks = 0;

/** The most uses walked together. */
const LANES = 4;

/**
 * The uses of the calves share the breeding herd: only the calves kept a year on finishing (the
 * heifers of FINISH_LT1, the bull calves in BULLS_LT1) differ between them. So the herd is walked
 * once, its breeding states shared, and each use keeps its own heads of those two states, a
 * lane each. Every figure is worked out by the same operations in the same order as a walk of
 * one use would, so a run walked with others is the run walked alone, to the bit.
 */
interface Walk {
  plan: Plan;
  norms: Norms;
  rates: FeedRates;
  /** livestock units a head by kind, and a full-time post by post */
  luOf: Float64Array;
  luPer: Float64Array;
  runs: HerdRun[];
  /** heads by state; the two states of kept calves are the lanes' */
  s: Float64Array;
  /** bought shares by state and purchase-price member: calves kept carry none, so shared */
  pool: Float64Array;
  dead: Float64Array;
  /** by lane: heifers and bull calves kept on finishing, their deaths, and this year's kept */
  fin: Float64Array;
  young: Float64Array;
  finDead: Float64Array;
  youngDead: Float64Array;
  keptHeifers: Float64Array;
  keptBulls: Float64Array;
  /** whether any lane ever keeps a heifer calf, or a bull calf */
  anyHeifer: boolean;
  anyBull: boolean;
}

// The walk's working state: the model runs synchronously and none of it escapes into a run, so
// one set serves every walk.
const S = new Float64Array(STATES);
const POOL = new Float64Array(STATES * M);
const DEAD = new Float64Array(STATES);
const lane = () => new Float64Array(LANES);
const FIN = lane();
const YOUNG = lane();
const FIN_DEAD = lane();
const YOUNG_DEAD = lane();
const KEPT_HEIFERS = lane();
const KEPT_BULLS = lane();

/** Each bought head carries its own purchase price: state → the member of its price. */
const BOUGHT_AT: readonly (readonly [number, number])[] = [
  [COWS, 0],
  [BULLS, 1],
  [PATH_GR1, 2],
  [BULLS_GR1, 3],
  [PREGNANT, 4],
  [PATH_LT1, 5],
  [BULLS_LT1, 6],
];

/**
 * The eight years with the calves' use fixed; everything else comes from the plan. The run's
 * arrays are views of `all` from `from` on (RUN_FIGURES of them), which it zeroes first: one
 * allocation, cut into views, since a typed array of its own each costs more than its filling.
 */
export function herdRun(
  plan: Plan,
  norms: Norms,
  startYear: number,
  use: CalfUse,
  all: Float64Array = new Float64Array(RUN_FIGURES),
  from = 0,
): HerdRun {
  return walkHerd(plan, norms, startYear, [use], all, from)[0];
}

/**
 * The herd runs of several uses of the calves (at most four) in one walk, the runs one after
 * another in `all` from `from` on; each equals `herdRun` of its use.
 */
export function walkHerd(
  plan: Plan,
  norms: Norms,
  startYear: number,
  uses: readonly CalfUse[],
  all: Float64Array = new Float64Array(uses.length * RUN_FIGURES),
  from = 0,
): HerdRun[] {
  if (uses.length > LANES) throw new Error(`at most ${LANES} uses a walk`);
  const n = uses.length;
  all.fill(0, from, from + n * RUN_FIGURES);
  let used = from;
  const take = (k: number) => all.subarray(used, (used += k));
  const runs: HerdRun[] = [];
  walks += 1;
  for (let u = 0; u < n; u += 1) {
    // The bought heads are the same in every lane: the lanes share those figures.
    const first = u === 0 ? null : runs[0];
    runs.push({
      use: uses[u],
      startYear,
      same: null,
      walk: walks,
      start: take(YEARS * KINDS),
      lu: take(YEARS * KINDS),
      luTotal: take(YEARS),
      sold: take(YEARS * SALES),
      feed: take(YEARS * KINDS * FEEDS),
      fte: take(YEARS * POST_COUNT),
      movement: take(YEARS * MOVES),
      bought: first?.bought ?? take(YEARS * M),
      writtenOff: first?.writtenOff ?? take(YEARS * M),
      startBook: first?.startBook ?? take(YEARS * M),
      endHeads: take(KINDS),
      endBook: first?.endBook ?? take(KINDS * M),
    });
  }
  const w: Walk = {
    plan,
    norms,
    rates: feedRates(plan, norms),
    luOf: Float64Array.of(
      norms.luCow,
      norms.luBull,
      norms.luOver1,
      norms.luOver1,
      norms.luOver1,
      norms.luUnder1,
      norms.luUnder1,
    ),
    luPer: unitsPerPost(norms),
    runs,
    s: S.fill(0),
    pool: POOL.fill(0),
    dead: DEAD.fill(0),
    fin: FIN.fill(0),
    young: YOUNG.fill(0),
    finDead: FIN_DEAD.fill(0),
    youngDead: YOUNG_DEAD.fill(0),
    keptHeifers: KEPT_HEIFERS.fill(0),
    keptBulls: KEPT_BULLS.fill(0),
    anyHeifer: false,
    anyBull: false,
  };
  w.s[COWS] = plan.cows;
  w.s[BULLS] = plan.bulls;
  w.s[PATH_GR1] = plan.heifers_gr_1;
  w.s[BULLS_GR1] = plan.bulls_gr_1;
  w.s[PREGNANT] = plan.heifers;
  w.s[PATH_LT1] = plan.heifers_lt_1;
  for (let u = 0; u < n; u += 1) w.young[u] = plan.bulls_lt_1;
  for (const [state, m] of BOUGHT_AT) {
    w.pool[state * M + m] = state === BULLS_LT1 ? plan.bulls_lt_1 : w.s[state];
  }
  for (let t = 1; t <= YEARS; t += 1) {
    openYear(w, t);
    moveHerd(w, t);
    recordSales(w, t);
    writeOff(w, t);
    age(w, t);
  }
  const { s, pool } = w;
  for (let u = 0; u < n; u += 1) {
    const end = runs[u].endHeads;
    end[0] += s[COWS];
    end[1] += s[BULLS];
    end[2] += s[PATH_GR1];
    end[2] += s[FAILED];
    end[3] += s[BULLS_GR1];
    end[4] += s[PREGNANT];
    end[5] += s[PATH_LT1];
    end[5] += w.fin[u];
    end[6] += w.young[u];
  }
  const book = runs[0].endBook;
  for (let st = 0; st < STATES; st += 1) {
    const k = KIND_OF[st];
    for (let m = 0; m < M; m += 1) book[k * M + m] += pool[st * M + m];
  }
  markSame(w);
  return runs;
}

/**
 * A use that keeps heifer calves kept none in any year (the breeding herd took them all) has the
 * figures of the same use selling them at weaning; likewise for bull calves (no calves born).
 */
function markSame(w: Walk): void {
  const { runs } = w;
  for (let i = 0; i < runs.length; i += 1) {
    const a = runs[i].use;
    for (let j = 0; j < i; j += 1) {
      const b = runs[j].use;
      if ((a.heifers === b.heifers || !w.anyHeifer) && (a.bulls === b.bulls || !w.anyBull)) {
        runs[i].same = runs[j];
        break;
      }
    }
  }
}

/** The start of year t: finishing restocked, then heads, units, feed and staff on hand. */
function openYear(w: Walk, t: number): void {
  const { plan, norms, runs, s, pool } = w;
  const y = t - 1;
  const mv = y * MOVES;
  const n = runs.length;
  // Finishing runs every year: the plan's young bulls are bought again at the start of it.
  if (t > 1 && norms.restockFinishing > 0) {
    s[BULLS_GR1] += plan.bulls_gr_1;
    for (let u = 0; u < n; u += 1) w.young[u] += plan.bulls_lt_1;
    pool[BULLS_GR1 * M + 3] += plan.bulls_gr_1;
    pool[BULLS_LT1 * M + 6] += plan.bulls_lt_1;
    runs[0].bought[y * M + 3] += plan.bulls_gr_1;
    runs[0].bought[y * M + 6] += plan.bulls_lt_1;
    for (const run of runs) {
      run.movement[mv + MOVE.restockedGr1] = plan.bulls_gr_1;
      run.movement[mv + MOVE.restockedLt1] = plan.bulls_lt_1;
    }
  }
  const at = y * KINDS;
  const lu = w.luOf;
  // The breeding states' heads, units and feed, the same in every lane.
  let older = 0;
  older += s[PATH_GR1];
  older += s[FAILED];
  const k0 = 0 + s[COWS];
  const k1 = 0 + s[BULLS];
  const k3 = 0 + s[BULLS_GR1];
  const k4 = 0 + s[PREGNANT];
  const u0 = k0 * lu[0];
  const u1 = k1 * lu[1];
  const u2 = older * lu[2];
  const u3 = k3 * lu[3];
  const u4 = k4 * lu[4];
  let breeding = 0;
  breeding += u0;
  breeding += u1;
  breeding += u2;
  breeding += u3;
  breeding += u4;
  const f = y * KINDS * FEEDS;
  const r = w.rates;
  const first = runs[0];
  putFeed(first.feed, f, r, u0, 0);
  putFeed(first.feed, f + FEEDS, r, u1, 0);
  putFeed(first.feed, f + 2 * FEEDS, r, s[PATH_GR1] * norms.luOver1, s[FAILED]);
  putFeed(first.feed, f + 3 * FEEDS, r, 0, s[BULLS_GR1]);
  putFeed(first.feed, f + 4 * FEEDS, r, u4, 0);
  const pathUnits = s[PATH_LT1] * norms.luUnder1;
  const book = first.startBook;
  for (let m = 0; m < M; m += 1) {
    let b = 0;
    for (let st = 0; st < STATES; st += 1) b += pool[st * M + m];
    book[y * M + m] = b;
  }
  for (let u = 0; u < n; u += 1) {
    const run = runs[u];
    const start = run.start;
    start[at] = k0;
    start[at + 1] = k1;
    start[at + 2] = older;
    start[at + 3] = k3;
    start[at + 4] = k4;
    let calves = 0;
    calves += s[PATH_LT1];
    calves += w.fin[u];
    start[at + 5] = calves;
    start[at + 6] = 0 + w.young[u];
    const units = run.lu;
    units[at] = u0;
    units[at + 1] = u1;
    units[at + 2] = u2;
    units[at + 3] = u3;
    units[at + 4] = u4;
    const u5 = calves * lu[5];
    const u6 = start[at + 6] * lu[6];
    units[at + 5] = u5;
    units[at + 6] = u6;
    const total = breeding + u5 + u6;
    run.luTotal[y] = total;
    // Young stock on finishing gets its fattening ration, the rest its class's units.
    if (u > 0) {
      copy(first.feed, run.feed, f, 5 * FEEDS);
    }
    putFeed(run.feed, f + 5 * FEEDS, r, pathUnits, w.fin[u]);
    putFeed(run.feed, f + 6 * FEEDS, r, 0, w.young[u]);
    putStaff(run.fte, y * POST_COUNT, total, w.luPer, norms);
    run.movement[mv + MOVE.finishingHeifers] = w.fin[u];
    run.movement[mv + MOVE.failedHeifers] = s[FAILED];
  }
}

/** Calving, deaths, culling, the bulls replaced and the heifer calves kept, in that order. */
function moveHerd(w: Walk, t: number): void {
  const { plan, norms, runs, s, dead } = w;
  const mv = (t - 1) * MOVES;
  const mA = norms.mortalityAdult;
  const mY = norms.mortalityYoung;
  const females = plan.cows + plan.heifers + plan.heifers_gr_1 + plan.heifers_lt_1;
  const dams = s[COWS] + s[PREGNANT];
  const target = females * (1 + norms.herdGrowthRate) ** (t - 1);
  const calves = (dams * plan.offspring) / 100;
  for (let st = 0; st < FINISH_LT1; st += 1) dead[st] = s[st] * (st === PATH_LT1 ? mY : mA);
  const culledCows = s[COWS] * cullIn(t, norms.cowCullRate, norms);
  const culledBulls = s[BULLS] * cullIn(t, norms.bullCullRate, norms);
  const replacement = replacementNeed(
    s,
    t,
    norms,
    target * (1 + norms.herdGrowthRate) ** 3,
    calves / 2,
  );
  runs[0].bought[(t - 1) * M + 1] += culledBulls + dead[BULLS];
  const keptHeifers = calves / 2 - replacement;
  const keptBulls = calves / 2;
  for (let u = 0; u < runs.length; u += 1) {
    const run = runs[u];
    const { use } = run;
    w.finDead[u] = w.fin[u] * mY;
    w.youngDead[u] = w.young[u] * mY;
    w.keptHeifers[u] = use.heifers ? keptHeifers : 0;
    w.keptBulls[u] = use.bulls ? keptBulls : 0;
    if (use.heifers && keptHeifers !== 0) w.anyHeifer = true;
    if (use.bulls && keptBulls !== 0) w.anyBull = true;
    const m = run.movement;
    m[mv + MOVE.dams] = dams;
    m[mv + MOVE.damsTarget] = target;
    m[mv + MOVE.calvesFemale] = calves / 2;
    m[mv + MOVE.calvesMale] = calves / 2;
    m[mv + MOVE.culledCows] = culledCows;
    m[mv + MOVE.culledBulls] = culledBulls;
    // The bull count holds: the culled and the dead are replaced at the end of the year.
    m[mv + MOVE.boughtBulls] = culledBulls + dead[BULLS];
    m[mv + MOVE.replacementHeifers] = replacement;
    m[mv + MOVE.keptHeiferCalves] = w.keptHeifers[u];
    m[mv + MOVE.keptBullCalves] = w.keptBulls[u];
    const d = mv + MOVE.deaths;
    m[d] += dead[COWS];
    m[d + 1] += dead[BULLS];
    m[d + 2] += dead[PATH_GR1];
    m[d + 2] += dead[FAILED];
    m[d + 3] += dead[BULLS_GR1];
    m[d + 4] += dead[PREGNANT];
    m[d + 5] += dead[PATH_LT1];
    m[d + 5] += w.finDead[u];
    m[d + 6] += w.youngDead[u];
  }
}

/**
 * Heifer calves of year t to keep so that the dams three years on, when they calve, reach the
 * target: the herd on hand is projected without them, and the kept calves are thinned by the
 * deaths on the way and by those that fail selection.
 */
function replacementNeed(
  s: Float64Array,
  t: number,
  norms: Norms,
  target: number,
  calvesFemale: number,
): number {
  if (target <= 0 || calvesFemale <= 0) return 0;
  const mA = norms.mortalityAdult;
  const mY = norms.mortalityYoung;
  let cows = s[COWS];
  let heifers = s[PREGNANT];
  let older = s[PATH_GR1];
  let younger = s[PATH_LT1];
  for (let k = 0; k < 3; k += 1) {
    const year = t + k;
    const nextCows = cows * (1 - mA - cullIn(year, norms.cowCullRate, norms)) + heifers * (1 - mA);
    heifers = older * (1 - mA);
    older = younger * (1 - mY) * (1 - failShare(year, norms));
    younger = 0;
    cows = nextCows;
  }
  const short = target - (cows + heifers);
  if (short <= 0) return 0;
  const survive = (1 - mY) * (1 - norms.replacementAllowance) * (1 - mA);
  if (survive <= 0) return calvesFemale;
  return Math.min(calvesFemale, short / survive);
}

/** Heads sold in year t by class: culls, finished young stock, and calves sold at weaning. */
function recordSales(w: Walk, t: number): void {
  const { runs, s, dead } = w;
  const mv = (t - 1) * MOVES;
  const at = (t - 1) * SALES;
  for (let u = 0; u < runs.length; u += 1) {
    const run = runs[u];
    const m = run.movement;
    run.sold[at] = m[mv + MOVE.culledCows];
    run.sold[at + 1] = m[mv + MOVE.culledBulls];
    run.sold[at + 2] = s[BULLS_GR1] - dead[BULLS_GR1];
    run.sold[at + 3] = w.young[u] - w.youngDead[u];
    run.sold[at + 4] = s[FAILED] - dead[FAILED];
    run.sold[at + 5] = w.fin[u] - w.finDead[u];
    run.sold[at + 6] = run.use.bulls ? 0 : m[mv + MOVE.calvesMale];
    run.sold[at + 7] = run.use.heifers
      ? 0
      : m[mv + MOVE.calvesFemale] - m[mv + MOVE.replacementHeifers];
  }
}

/**
 * Bought shares of the heads that leave: the dead, the culled, and all of finishing sold. The
 * calves kept on finishing were born on the farm and carry no bought share, and the bought young
 * bulls all leave with them, so the shares written off are the same in every lane.
 */
function writeOff(w: Walk, t: number): void {
  const { runs, s, dead, pool } = w;
  const mv = (t - 1) * MOVES;
  const culled = runs[0].movement;
  const out = runs[0].writtenOff;
  const y = (t - 1) * M;
  for (let st = 0; st < STATES; st += 1) {
    if (st === FINISH_LT1) continue;
    const heads = st === BULLS_LT1 ? w.young[0] : s[st];
    if (!(heads > 0)) continue;
    let leaving = dead[st];
    if (st === COWS) leaving = dead[COWS] + culled[mv + MOVE.culledCows];
    else if (st === BULLS) leaving = dead[BULLS] + culled[mv + MOVE.culledBulls];
    else if (st === FAILED || st === BULLS_GR1 || st === BULLS_LT1) leaving = heads;
    const share = Math.min(leaving, heads) / heads;
    for (let i = 0; i < M; i += 1) {
      const gone = pool[st * M + i] * share;
      out[y + i] += gone;
      pool[st * M + i] -= gone;
    }
  }
}

/** `n` figures from `at` on: a loop, since a view to copy from costs more than a few figures. */
function copy(from: Float64Array, to: Float64Array, at: number, n: number): void {
  for (let i = at; i < at + n; i += 1) to[i] = from[i];
}

/** Ageing at the end of year t into next year's states; the pools follow their heads. */
function age(w: Walk, t: number): void {
  const { norms, runs, s, dead, pool } = w;
  const m = runs[0].movement;
  const mv = (t - 1) * MOVES;
  const fail = failShare(t, norms);
  const pathLeft = s[PATH_LT1] - dead[PATH_LT1];
  const cows = s[COWS] - dead[COWS] - m[mv + MOVE.culledCows] + s[PREGNANT] - dead[PREGNANT];
  const bulls = s[BULLS] - dead[BULLS] - m[mv + MOVE.culledBulls] + m[mv + MOVE.boughtBulls];
  const pregnant = s[PATH_GR1] - dead[PATH_GR1];
  s[COWS] = cows;
  s[BULLS] = bulls;
  s[PATH_GR1] = pathLeft * (1 - fail);
  s[FAILED] = pathLeft * fail;
  s[BULLS_GR1] = 0;
  s[PREGNANT] = pregnant;
  s[PATH_LT1] = m[mv + MOVE.replacementHeifers];
  for (let u = 0; u < runs.length; u += 1) {
    w.fin[u] = w.keptHeifers[u];
    w.young[u] = w.keptBulls[u];
  }
  for (let i = 0; i < M; i += 1) {
    const cows = pool[COWS * M + i] + pool[PREGNANT * M + i];
    const path = pool[PATH_LT1 * M + i];
    pool[PREGNANT * M + i] = pool[PATH_GR1 * M + i];
    pool[COWS * M + i] = cows;
    pool[PATH_GR1 * M + i] = path * (1 - fail);
    pool[FAILED * M + i] = path * fail;
    pool[BULLS_GR1 * M + i] = 0;
    pool[PATH_LT1 * M + i] = 0;
    pool[FINISH_LT1 * M + i] = 0;
    pool[BULLS_LT1 * M + i] = 0;
  }
  pool[BULLS * M + 1] += m[mv + MOVE.boughtBulls];
}

export { type FeedRates };
