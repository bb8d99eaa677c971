import { KIND_KEYS, PLAN_MEMBERS, translator, type TFunction } from '@tarvelin/protocol/server';
import { breakevenLevel } from './breakeven';
import { AmountsTooLarge, USES, choose, herdRuns, runsTakingHeifers, sameBefore } from './choice';
import { sensitivity } from './sensitivity';
import { feedRates } from './feed';
import { FEEDS, KINDS, MOVE, MOVES, SALES, SALE_CLASSES, type HerdRun } from './herd';
import {
  SALE_CLASS_INDEX,
  investmentOf,
  ledgerAt,
  pricingOf,
  saleNorms,
  saleOf,
  type Outcome,
  type Pricing,
} from './ledger';
import type { Norms } from './norms';
import type { Plan } from './plan';
import { POST_COUNT, STAFF_NORMS } from './staff';
import { warningsFor } from './warnings';
import {
  FEED_KINDS,
  type Breakeven,
  type CalfUse,
  type EndHerd,
  type FeedLine,
  type HerdMovement,
  type KindRecord,
  type Ledger,
  type ModelResult,
  type Sale,
  type YearResult,
  type YoungStockChoice,
} from './types';

export { AmountsTooLarge, USES, choose, herdRuns, runsTakingHeifers };

const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * The refusal of a plan too large to reckon exactly, naming its largest amount: the field a
 * typing slip most likely made too large.
 */
export function tooLargeBody(
  plan: Plan,
  t: TFunction = translator('ru'),
): { error: string; field: string; message: string } {
  let field: (typeof PLAN_MEMBERS)[number] = PLAN_MEMBERS[0];
  for (const m of PLAN_MEMBERS) {
    if (m.kind === 'money' && (field.kind !== 'money' || plan[m.member] > plan[field.member])) {
      field = m;
    }
  }
  return {
    error: 'invalid_plan',
    field: field.member,
    message: t('model.tooLarge', { label: t(`members.${field.member}`) }),
  };
}

export interface RunOptions {
  /** false skips the break-even search ('none' then): the what-if rows do not print it */
  breakeven?: boolean;
}

/**
 * The whole estimate for one validated plan. Deterministic, no I/O. Throws AmountsTooLarge when
 * a printed figure would pass 2^53.
 */
export function runModel(
  plan: Plan,
  norms: Norms,
  startYear: number,
  options: RunOptions = {},
  runs: readonly HerdRun[] = herdRuns(plan, norms, startYear),
): ModelResult {
  const pricing = pricingOf(plan, norms);
  const chosen = choose(runs, pricing);
  const { run } = chosen;
  // The chosen run alone is priced into a whole ledger.
  const ledger = ledgerAt(run, pricing);
  const years = yearsOf(run, ledger, plan, norms);
  let carcassKg = 0;
  for (const y of years) carcassKg += y.carcassKg;
  const t = ledger.totals;
  const costOfBeef = carcassKg > 0 ? t.costPrice / carcassKg : 0;
  // A small positive figure must not read as "unprofitable", which 0 stands for.
  const profitability =
    t.costPrice > 0 && t.netProfit > 0
      ? Math.max(0.1, round1((t.netProfit / t.costPrice) * 100))
      : 0;
  const paybackPeriod = chosen.outcome.payback;
  const breakeven: Breakeven =
    options.breakeven === false ? { kind: 'none' } : breakevenOf(pricing, runs, chosen.outcomes);
  const result: ModelResult = {
    plan,
    norms,
    startYear,
    runs,
    run,
    years,
    ledger,
    investment: investmentOf(plan),
    choices: choicesOf(plan, norms, run.use),
    endHerd: endHerdOf(run, ledger),
    totals: {
      revenue: t.revenue,
      subsidies: t.subsidies.total,
      currentCosts: t.currentCosts,
      depreciation: t.depreciation,
      animalsWrittenOff: t.animalsWrittenOff,
      animalsBought: t.animalsBought,
      costPrice: t.costPrice,
      netProfit: t.netProfit,
      cashFlow: t.cashFlow,
      carcassKg,
    },
    costOfBeef,
    profitability,
    paybackPeriod,
    requiredCapital: capitalNeeded(ledger),
    breakeven,
    npv: chosen.npv,
    warnings: [],
    sensitivity: [],
  };
  result.warnings = warningsFor(result);
  // Worked out with the plan, so that a row too large to reckon exactly refuses the plan.
  result.sensitivity = sensitivity(result);
  return result;
}

const kinds = <T>(make: (k: number) => T): KindRecord<T> => ({
  cows: make(0),
  bulls: make(1),
  heifers_gr_1: make(2),
  bulls_gr_1: make(3),
  heifers: make(4),
  heifers_lt_1: make(5),
  bulls_lt_1: make(6),
});

/** The chosen run's years as the report prints them: quantities beside their priced parts. */
function yearsOf(run: HerdRun, ledger: Ledger, plan: Plan, n: Norms): YearResult[] {
  const norms = saleNorms(plan, n);
  const out: YearResult[] = [];
  for (let y = 0; y < ledger.years.length; y += 1) {
    const sales: Sale[] = [];
    let carcassKg = 0;
    for (let c = 0; c < SALES; c += 1) {
      const heads = run.sold[y * SALES + c];
      if (!(heads > 0)) continue;
      const s = norms[c];
      const kg = s.liveWeight * s.dressing;
      carcassKg += heads * kg;
      sales.push({
        class: SALE_CLASSES[c],
        channel: ledger.meat[c] === 1 ? 'meat' : 'alive',
        heads,
        pricePerHead: ledger.perHead[c],
        liveWeight: s.liveWeight,
        dressing: s.dressing,
        carcassKgPerHead: kg,
        revenue: ledger.sales[y * SALES + c],
      });
    }
    const feed = kinds((k): FeedLine => feedLineOf(run, ledger, y, k));
    out.push({
      index: y + 1,
      year: ledger.years[y].year,
      herd: movementOf(run, y),
      livestockUnits: kinds((k) => run.lu[y * KINDS + k]),
      totalLivestockUnits: run.luTotal[y],
      sales,
      carcassKg,
      feed,
      veterinary: kinds((k) => ledger.veterinary[y * KINDS + k]),
      staff: STAFF_NORMS.map((s, p) => ({
        value: s.value,
        label: s.label,
        amount: run.fte[y * POST_COUNT + p],
        monthlySalary: plan[s.salary],
        payroll: ledger.payroll[y * POST_COUNT + p],
      })),
    });
  }
  return out;
}

function feedLineOf(run: HerdRun, ledger: Ledger, y: number, k: number): FeedLine {
  const at = (y * KINDS + k) * FEEDS;
  const figures = (from: Float64Array) => ({
    hay: from[at],
    haylage: from[at + 1],
    concentrates: from[at + 2],
    mineral_supplements: from[at + 3],
    straw: from[at + 4],
  });
  let total = 0;
  for (let f = 0; f < FEED_KINDS.length; f += 1) total += ledger.feed[at + f];
  return { tonnes: figures(run.feed), tenge: figures(ledger.feed), total };
}

export function movementOf(run: HerdRun, y: number): HerdMovement {
  const m = run.movement;
  const at = y * MOVES;
  return {
    start: kinds((k) => run.start[y * KINDS + k]),
    dams: m[at + MOVE.dams],
    calvesFemale: m[at + MOVE.calvesFemale],
    calvesMale: m[at + MOVE.calvesMale],
    deaths: kinds((k) => m[at + MOVE.deaths + k]),
    culledCows: m[at + MOVE.culledCows],
    culledBulls: m[at + MOVE.culledBulls],
    boughtBulls: m[at + MOVE.boughtBulls],
    restockedBulls: {
      bulls_gr_1: m[at + MOVE.restockedGr1],
      bulls_lt_1: m[at + MOVE.restockedLt1],
    },
    replacementHeifers: m[at + MOVE.replacementHeifers],
    keptHeiferCalves: m[at + MOVE.keptHeiferCalves],
    keptBullCalves: m[at + MOVE.keptBullCalves],
    finishingHeifers: m[at + MOVE.finishingHeifers],
    failedHeifers: m[at + MOVE.failedHeifers],
    damsTarget: m[at + MOVE.damsTarget],
  };
}

function endHerdOf(run: HerdRun, ledger: Ledger): EndHerd {
  const heads = kinds((k) => run.endHeads[k]);
  const book = kinds((k) => ledger.endBook[k]);
  const value = kinds((k) => ledger.endValue[k]);
  let bookTotal = 0;
  let total = 0;
  for (const k of KIND_KEYS) {
    bookTotal += book[k];
    total += value[k];
  }
  return { heads, book, bookTotal, value, total };
}

/** What a calf not needed for replacement brings a head, per sex: shown beside the choice. */
function choicesOf(
  plan: Plan,
  norms: Norms,
  use: CalfUse,
): { heiferCalves: YoungStockChoice; bullCalves: YoungStockChoice } {
  const sales = saleNorms(plan, norms);
  const cost = norms.meatSaleCostPerHead;
  const rates = feedRates(plan, norms);
  const f = rates.perFinishingHead;
  const prices = [plan.hay_price, plan.haylage_price, plan.concentrates_price];
  const feed =
    f.hay * prices[0] +
    f.haylage * prices[1] +
    f.concentrates * prices[2] +
    f.mineral_supplements * plan.mineral_supplements_price +
    f.straw * norms.strawPrice;
  const keptCostPerHead = feed + plan.consumption_vet * norms.luUnder1;
  const one = (keep: boolean, vealClass: number, keptClass: number): YoungStockChoice => {
    const veal = saleOf(sales[vealClass], plan.sale_channel, cost);
    const kept = saleOf(sales[keptClass], plan.sale_channel, cost);
    return {
      keep,
      vealPerHead: veal.perHead,
      keptSalePerHead: kept.perHead,
      keptChannel: kept.meat ? 'meat' : 'alive',
      keptCostPerHead,
      // The kept calves die at the young-stock rate during that year, as the herd run has it.
      keptNetPerHead: kept.perHead * (1 - norms.mortalityYoung) - keptCostPerHead,
    };
  };
  return {
    heiferCalves: one(
      use.heifers,
      SALE_CLASS_INDEX.veal_heifer_calves,
      SALE_CLASS_INDEX.heifers_lt_1,
    ),
    bullCalves: one(use.bulls, SALE_CLASS_INDEX.veal_bull_calves, SALE_CLASS_INDEX.bulls_lt_1),
  };
}

/** The most money out before a year's sales come in: its costs on top of what is still owed. */
function capitalNeeded(ledger: Ledger): number {
  let before = ledger.start;
  let most = 0;
  for (const y of ledger.years) {
    most = Math.max(most, y.currentCosts + y.animalsBought - before);
    before = y.cumulative;
  }
  return most;
}

/**
 * The lowest level of all sale prices at which some use of the calves breaks even over the
 * eight years (at that level the farmer would take that use), checked against its ledger.
 */
function breakevenOf(
  own: Pricing,
  runs: readonly HerdRun[],
  outcomes: readonly Outcome[],
): Breakeven {
  let level: number | null = null;
  for (let i = 0; i < runs.length; i += 1) {
    // The same figures break even at the same level.
    if (sameBefore(runs, i) >= 0) continue;
    const l = breakevenLevel(runs, i, own, outcomes[i]);
    if (l !== null && (level === null || l < level)) level = l;
  }
  if (level === null) return { kind: 'none' };
  if (level === 0) return { kind: 'not_needed' };
  return { kind: 'level', share: level, beefPrice: own.plan.beef * level };
}
