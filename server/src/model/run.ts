import { breakevenLevel } from './breakeven';
import { ledgerOf } from './ledger';
import type { Norms } from './norms';
import type { Plan } from './plan';
import {
  feedRates,
  investmentOf,
  kindRecord,
  simulate,
  sum,
  youngStockChoice,
  type CalfUse,
  type Simulation,
} from './simulate';
import type {
  Breakeven,
  EndHerd,
  KindRecord,
  Ledger,
  ModelResult,
  ModelWarning,
  Totals,
  YearResult,
} from './types';

const round1 = (x: number) => Math.round(x * 10) / 10;

const USES = [
  { heifers: false, bulls: false },
  { heifers: true, bulls: false },
  { heifers: false, bulls: true },
  { heifers: true, bulls: true },
] as const;

export interface RunOptions {
  /** false skips the break-even search ('none' then): the appraisal's variants do not print it */
  breakeven?: boolean;
  /**
   * The calves' use held instead of the better of the four: the appraisal's variants run the
   * plan as planned, and one herd run costs a quarter of four.
   */
  calfUse?: CalfUse;
}

/**
 * The whole estimate for one validated plan. Deterministic, no I/O.
 *
 * The calves not needed for replacement are sold at weaning or kept a year, each sex the way that
 * gives the better eight years' net profit: judged a head alone, the choice ignores the staff the
 * kept calves need and the calves of the last year, which stay in the herd unsold, and a higher
 * beef price could then lower the plan's profit.
 */
export function runModel(
  plan: Plan,
  norms: Norms,
  startYear: number,
  options: RunOptions = {},
): ModelResult {
  const uses: readonly CalfUse[] = options.calfUse ? [options.calfUse] : USES;
  const runs = uses.map((keep) => simulate(plan, norms, startYear, keep));
  let best = 0;
  for (let i = 1; i < runs.length; i += 1) {
    if (profitOf(runs[i]) > profitOf(runs[best]) + 1e-6) best = i;
  }
  const sim = runs[best];
  const keep = uses[best];
  const years = sim.years;
  const investment = investmentOf(plan);
  const ledger = ledgerOf(years, investment.total);
  const totals = sumYears(years);

  const rates = feedRates(plan, norms);
  const heiferCalves = youngStockChoice(plan, norms, rates, 'heifer', keep.heifers);
  const bullCalves = youngStockChoice(plan, norms, rates, 'bull', keep.bulls);

  const sold = ledger.totals;
  const costOfBeef = totals.carcassKg > 0 ? sold.costPrice / totals.carcassKg : 0;
  // A small positive figure must not read as "unprofitable", which 0 stands for.
  const profitability =
    sold.costPrice > 0 && sold.netProfit > 0
      ? Math.max(0.1, round1((sold.netProfit / sold.costPrice) * 100))
      : 0;
  const paybackPeriod = payback(ledger);
  const requiredCapital = capitalNeeded(ledger);
  const market = valueEndHerd(plan, norms, sim.endHerd);
  const endHerd: EndHerd = {
    heads: sim.endHerd,
    book: sim.endBook,
    bookTotal: sum(sim.endBook),
    value: market.value,
    total: market.total,
  };
  const breakeven: Breakeven =
    options.breakeven === false ? { kind: 'none' } : breakevenOf(plan, runs);

  return {
    plan,
    norms,
    startYear,
    years,
    ledger,
    investment,
    choices: { heiferCalves, bullCalves },
    endHerd,
    totals,
    costOfBeef,
    profitability,
    paybackPeriod,
    requiredCapital,
    breakeven,
    warnings: warningsFor(plan, norms, years, paybackPeriod),
  };
}

function profitOf(sim: Simulation): number {
  let p = 0;
  for (const y of sim.years) p += y.netProfit;
  return p;
}

function sumYears(years: YearResult[]): Totals {
  const t: Totals = {
    revenue: 0,
    subsidies: 0,
    currentCosts: 0,
    depreciation: 0,
    animalsWrittenOff: 0,
    animalsBought: 0,
    costPrice: 0,
    netProfit: 0,
    cashFlow: 0,
    carcassKg: 0,
  };
  for (const y of years) {
    t.revenue += y.revenue;
    t.subsidies += y.subsidies.total;
    t.currentCosts += y.currentCosts;
    t.depreciation += y.depreciation.total;
    t.animalsWrittenOff += y.animalsWrittenOff;
    t.animalsBought += y.animalsBought;
    t.costPrice += y.costPrice;
    t.netProfit += y.netProfit;
    t.cashFlow += y.cashFlow;
    t.carcassKg += y.carcassKg;
  }
  return t;
}

/**
 * Years until the cumulative cash flow turns non-negative for good (it stays so to year 8), with
 * the share of that year, rounded up to a tenth so that it never promises earlier than the truth;
 * 0 when year 8 ends below 0. A plan that owes nothing at the start and is in the black from
 * year 1 reports 0.1, so that it never reads as "does not pay back".
 */
export function payback(ledger: Ledger): number {
  const k = [ledger.start, ...ledger.years.map((y) => y.cumulative)];
  const n = ledger.years.length;
  if (n === 0 || k[n] < 0) return 0;
  let t = n;
  while (t > 1 && k[t - 1] >= 0) t -= 1;
  const before = k[t - 1];
  const flow = ledger.years[t - 1].cashFlow;
  const part = before < 0 && flow > 0 ? -before / flow : 0;
  // Ratios of whole numbers: 3.2000000000000006 is 3.2, not 3.3.
  const years = t - 1 + part;
  return Math.max(0.1, Math.ceil(years * 10 - 1e-9) / 10);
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

/** The level of all sale prices at which the eight years break even, over the calves' uses. */
function breakevenOf(plan: Plan, runs: readonly Simulation[]): Breakeven {
  let level: number | null = null;
  for (const run of runs) {
    const l = breakevenLevel(run);
    if (l !== null && (level === null || l < level)) level = l;
  }
  if (level === null) return { kind: 'none' };
  if (level === 0) return { kind: 'not_needed' };
  return { kind: 'level', share: level, beefPrice: plan.beef * level };
}

/** Heads at the better of the plan's live price a head and their meat value. */
export function valueEndHerd(
  plan: Plan,
  norms: Norms,
  heads: KindRecord<number>,
): { value: KindRecord<number>; total: number } {
  const cost = norms.meatSaleCostPerHead;
  const meat = (kg: number, dressing: number, price: number) =>
    Math.max(0, kg * dressing * price - cost);
  const veal = meat(norms.weaningWeight, norms.dressingVeal, plan.cowshed);
  // The plan's live price a head (0 where it gives none) and the meat value.
  const live: KindRecord<[number, number]> = {
    cows: [plan.cows_purchase_price, meat(norms.cullCowWeight, norms.dressingCullCow, plan.beef)],
    bulls: [
      plan.bulls_purchase_price,
      meat(norms.cullBullWeight, norms.dressingCullBull, plan.beef),
    ],
    heifers_gr_1: [
      plan.heifers_gr_1_purchase_price,
      meat(norms.finishWeightHeifer, norms.dressingHeifer, plan.beef),
    ],
    bulls_gr_1: [
      plan.bulls_gr_1_purchase_price,
      meat(norms.finishWeightBull, norms.dressingBeef, plan.beef),
    ],
    heifers: [0, meat(norms.finishWeightHeifer, norms.dressingHeifer, plan.beef)],
    heifers_lt_1: [0, veal],
    bulls_lt_1: [0, veal],
  };
  // Sold by the better of the two, as every sale of the model.
  const value = kindRecord((k) => heads[k] * Math.max(live[k][0], live[k][1]));
  return { value, total: sum(value) };
}

// Bought heifers of every age and the first farm-born replacements have calved by year 4.
const TARGET_FROM_YEAR = 4;
// Deaths before the first replacements arrive take a few percent; more than this is a shortfall.
const TARGET_SHORTFALL = 0.05;

function warningsFor(
  plan: Plan,
  norms: Norms,
  years: YearResult[],
  paybackPeriod: number,
): ModelWarning[] {
  const out: ModelWarning[] = [];
  const femaleBought = plan.cows + plan.heifers + plan.heifers_gr_1 + plan.heifers_lt_1;
  if (femaleBought === 0) {
    out.push({
      code: 'no_dams',
      message:
        'В плане нет маточного поголовья (коров, нетелей, телок): телята не рождаются, доход дают только продажи купленного молодняка и быков.',
    });
  }
  const short = years.find(
    // Dams are sums of fractions: 50.00000000000001 dams are still served by 2 bulls.
    (y) => y.herd.dams > 0 && y.herd.start.bulls * norms.damsPerBull < y.herd.dams - 1e-6,
  );
  if (short) {
    const need = Math.ceil(short.herd.dams / norms.damsPerBull - 1e-6);
    out.push({
      code: 'few_bulls',
      message:
        `В ${short.year} году быков меньше, чем один на ${norms.damsPerBull} маток ` +
        `(нужно не меньше ${need}): недостающее покрытие — искусственным осеменением, ` +
        'его стоимость должна входить в селекционную и племенную работу.',
    });
  }
  const below = years.find(
    (y) => y.index >= TARGET_FROM_YEAR && y.herd.dams < y.herd.damsTarget * (1 - TARGET_SHORTFALL),
  );
  if (below) {
    out.push({
      code: 'herd_below_target',
      message:
        `В ${below.year} году маток ${Math.round(below.herd.dams)} при цели ` +
        `${Math.round(below.herd.damsTarget)}: своих телок не хватает на ремонт стада, ` +
        'маточное поголовье сокращается. Нужна покупка нетелей или более высокий выход телят.',
    });
  }
  if (paybackPeriod === 0) {
    out.push({
      code: 'no_payback',
      message: 'Проект не окупается за восемь лет: накопленный денежный поток не выходит в плюс.',
    });
  }
  return out;
}
