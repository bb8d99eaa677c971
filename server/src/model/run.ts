import { breakevenBeefPrice } from './breakeven';
import type { Norms } from './norms';
import type { Plan } from './plan';
import { feedRates, investmentOf, kindRecord, simulate, sum, youngStockChoice } from './simulate';
import type { EndHerd, ModelResult, ModelWarning, Totals, YearResult } from './types';

const round1 = (x: number) => Math.round(x * 10) / 10;

export interface RunOptions {
  /** false skips the break-even search (null then): the appraisal's variants do not print it */
  breakeven?: boolean;
}

/** The whole estimate for one validated plan. Deterministic, no I/O. */
export function runModel(
  plan: Plan,
  norms: Norms,
  startYear: number,
  options: RunOptions = {},
): ModelResult {
  const rates = feedRates(plan, norms);
  const heiferCalves = youngStockChoice(plan, norms, rates, 'heifer');
  const bullCalves = youngStockChoice(plan, norms, rates, 'bull');
  const keep = { heifers: heiferCalves.keep, bulls: bullCalves.keep };
  const sim = simulate(plan, norms, startYear, rates, keep);
  const years = sim.years;
  const investment = investmentOf(plan);
  const totals = sumYears(years);

  const costOfBeef = totals.carcassKg > 0 ? totals.costPrice / totals.carcassKg : 0;
  // A small positive figure must not read as "unprofitable", which 0 stands for.
  const profitability =
    totals.costPrice > 0 && totals.netProfit > 0
      ? Math.max(0.1, round1((totals.netProfit / totals.costPrice) * 100))
      : 0;
  const paybackPeriod = payback(years, investment.total);
  const requiredCapital = capitalNeeded(years, investment.total);
  const endHerd = valueEndHerd(plan, norms, sim.endHerd);
  const breakeven =
    options.breakeven === false
      ? null
      : breakevenBeefPrice(plan, norms, startYear, rates, { keep, sim });

  return {
    plan,
    norms,
    startYear,
    years,
    investment,
    choices: { heiferCalves, bullCalves },
    endHerd,
    totals,
    costOfBeef,
    profitability,
    paybackPeriod,
    requiredCapital,
    breakevenBeefPrice: breakeven,
    warnings: warningsFor(plan, norms, years, paybackPeriod),
  };
}

function sumYears(years: YearResult[]): Totals {
  const t: Totals = {
    revenue: 0,
    subsidies: 0,
    currentCosts: 0,
    depreciation: 0,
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
    t.costPrice += y.costPrice;
    t.netProfit += y.netProfit;
    t.cashFlow += y.cashFlow;
    t.carcassKg += y.carcassKg;
  }
  return t;
}

/**
 * Years until the cumulative cash flow, from minus the investment, first reaches 0 in a year that
 * brings money in; 0 when that does not happen in the eight years. A plan that pays back within
 * its first weeks reports 0.1 so that it never reads as "does not pay back".
 */
export function payback(years: YearResult[], investment: number): number {
  let before = -investment;
  for (const y of years) {
    if (y.cumulative >= 0 && y.cashFlow > 0) {
      const part = before < 0 ? -before / y.cashFlow : 0;
      return Math.max(0.1, round1(y.index - 1 + part));
    }
    before = y.cumulative;
  }
  return 0;
}

/** The most money out before a year's sales come in: its costs on top of what is still owed. */
function capitalNeeded(years: YearResult[], investment: number): number {
  let before = -investment;
  let most = 0;
  for (const y of years) {
    most = Math.max(most, y.currentCosts - before);
    before = y.cumulative;
  }
  return most;
}

/** Heads at the plan's live price a head, or their meat value where the plan gives none. */
export function valueEndHerd(plan: Plan, norms: Norms, heads: EndHerd['heads']): EndHerd {
  const beefKg = norms.dressingBeef * plan.beef;
  const veal = norms.weaningWeight * norms.dressingVeal * plan.cowshed;
  // Live price a head where the plan gives one (sale prices first, else purchase prices).
  const live = {
    cows: [plan.cows_purchase_price, norms.cullCowWeight * beefKg],
    bulls: [plan.bulls_purchase_price, norms.cullBullWeight * beefKg],
    heifers_gr_1: [plan.heifers_gr_1_purchase_price, norms.finishWeightHeifer * beefKg],
    bulls_gr_1: [plan.bulls_gr_1_purchase_price, norms.finishWeightBull * beefKg],
    heifers: [plan.heifer_price, norms.finishWeightHeifer * beefKg],
    heifers_lt_1: [plan.heifer_lt_1_price, veal],
    bulls_lt_1: [plan.bull_lt_1_price, veal],
  } as const;
  const value = kindRecord((k) => {
    const [alive, meat] = live[k];
    return heads[k] * (alive > 0 ? alive : meat);
  });
  return { heads, value, total: sum(value) };
}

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
    (y) => y.herd.dams > 0 && y.herd.start.bulls * norms.damsPerBull < y.herd.dams,
  );
  if (short) {
    const need = Math.ceil(short.herd.dams / norms.damsPerBull - 1e-9);
    out.push({
      code: 'few_bulls',
      message:
        `В ${short.year} году быков меньше, чем один на ${norms.damsPerBull} маток ` +
        `(нужно не меньше ${need}): недостающее покрытие — искусственным осеменением, ` +
        'его стоимость должна входить в селекционную и племенную работу.',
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
