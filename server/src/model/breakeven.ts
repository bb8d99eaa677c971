import type { Norms } from './norms';
import type { Plan } from './plan';
import { simulate, youngStockChoice, type FeedRates, type Simulation } from './simulate';
import type { Sale } from './types';

type Keep = { heifers: boolean; bulls: boolean };

/** Beef price above which keeping the calves of one sex pays better than veal; null: never. */
function keepThreshold(
  plan: Plan,
  norms: Norms,
  rates: FeedRates,
  sex: 'bull' | 'heifer',
): number | null {
  const c = youngStockChoice(plan, norms, rates, sex, 0);
  if (c.keep) return 0;
  const weight = sex === 'bull' ? norms.finishWeightBull : norms.finishWeightHeifer;
  const perPrice = weight * norms.dressingBeef * (1 - norms.mortalityYoung);
  if (perPrice <= 0) return null;
  return (c.vealPerHead + c.keptCostPerHead) / perPrice;
}

// Weaned calves go at the veal price; every other sale is priced against beef.
const beefPriced = (s: Sale) => s.class !== 'veal_bull_calves' && s.class !== 'veal_heifer_calves';

/**
 * The lowest beef price at which the eight years' net profit is at least 0, other prices held.
 * With the calves' use fixed, the herd does not depend on the beef price and the net profit is
 * a constant plus one max(alive, kg × price) term per sale: piecewise linear and rising, solved
 * exactly between its bends. The calves' use changes only at up to two prices, which split the
 * price axis into at most three such pieces, one herd run each.
 */
export function breakevenBeefPrice(
  plan: Plan,
  norms: Norms,
  startYear: number,
  rates: FeedRates,
  base: { keep: Keep; sim: Simulation },
): number | null {
  const cuts = [
    keepThreshold(plan, norms, rates, 'heifer'),
    keepThreshold(plan, norms, rates, 'bull'),
  ]
    .filter((p): p is number => p !== null && p > 0)
    .sort((a, b) => a - b);
  const bounds = [0, ...cuts, Infinity];

  for (let i = 0; i + 1 < bounds.length; i += 1) {
    const lo = bounds[i];
    const hi = bounds[i + 1];
    if (hi <= lo) continue;
    // The choices are the same all through the open piece: take them well inside it, clear of
    // a bound where rounding could tip a choice.
    const probe = Number.isFinite(hi) ? (lo + hi) / 2 : lo * 2 + 1;
    const keep: Keep = {
      heifers: youngStockChoice(plan, norms, rates, 'heifer', probe).keep,
      bulls: youngStockChoice(plan, norms, rates, 'bull', probe).keep,
    };
    const sim =
      keep.heifers === base.keep.heifers && keep.bulls === base.keep.bulls
        ? base.sim
        : simulate(plan, norms, startYear, rates, keep);
    const found = solvePiece(sim, lo, hi);
    if (found !== null) return found;
  }
  return null;
}

interface Group {
  heads: number;
  alive: number;
  kg: number;
}

function profitAt(fixed: number, groups: readonly Group[], p: number): number {
  let v = fixed;
  for (const g of groups) v += g.heads * Math.max(g.alive, g.kg * p);
  return v;
}

function solvePiece(sim: Simulation, lo: number, hi: number): number | null {
  // Sales of one class share their prices: a handful of groups, however many years.
  let fixed = 0;
  const groups: Group[] = [];
  for (const y of sim.years) {
    fixed += y.netProfit;
    for (const s of y.sales) {
      if (!beefPriced(s)) continue;
      fixed -= s.revenue;
      let g: Group | undefined;
      for (const x of groups) if (x.alive === s.alivePerHead && x.kg === s.carcassKgPerHead) g = x;
      if (g) g.heads += s.heads;
      else groups.push({ heads: s.heads, alive: s.alivePerHead, kg: s.carcassKgPerHead });
    }
  }
  let left = lo;
  let atLeft = profitAt(fixed, groups, lo);
  if (atLeft >= 0) return lo;

  const bends: number[] = [];
  for (const g of groups) {
    const bend = g.kg > 0 ? g.alive / g.kg : 0;
    if (bend > lo && bend < hi) bends.push(bend);
  }
  bends.sort((a, b) => a - b);
  for (const bend of bends) {
    const atBend = profitAt(fixed, groups, bend);
    if (atBend >= 0) return left + (-atLeft * (bend - left)) / (atBend - atLeft);
    left = bend;
    atLeft = atBend;
  }
  // No bend between left and hi: the sales going as meat there set the slope.
  const inside = Number.isFinite(hi) ? (left + hi) / 2 : left + 1;
  let slope = 0;
  for (const g of groups) if (g.kg * inside > g.alive) slope += g.heads * g.kg;
  if (slope <= 0) return null;
  const p = left - atLeft / slope;
  return p <= hi ? p : null;
}
