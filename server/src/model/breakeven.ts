import type { Simulation } from './simulate';

interface Group {
  heads: number;
  /** tenge a head alive, at the plan's prices */
  alive: number;
  /** tenge a head as meat before its slaughter and delivery, at the plan's prices */
  meat: number;
  cost: number;
}

/** Eight years' net profit with every sale price scaled by `level`. */
function profitAt(fixed: number, groups: readonly Group[], level: number): number {
  let v = fixed;
  for (const g of groups) v += g.heads * Math.max(g.alive * level, g.meat * level - g.cost);
  return v;
}

/**
 * The lowest level of all sale prices together (beef, veal and the live prices per head) at which
 * one herd run's eight years' net profit is at least 0. The herd does not depend on the prices,
 * so the net profit is a constant plus one max(alive, meat − cost) term a sale: piecewise linear,
 * convex and rising, solved exactly between its bends. 0 when it is profitable with every sale
 * price at 0; null when no level reaches 0.
 */
export function breakevenLevel(sim: Simulation): number | null {
  let fixed = 0;
  const groups: Group[] = [];
  for (const y of sim.years) {
    fixed += y.netProfit - y.revenue;
    for (const s of y.sales) {
      const meat = s.carcassKgPerHead * s.meatPricePerKg;
      let g: Group | undefined;
      for (const x of groups) {
        if (x.alive === s.alivePerHead && x.meat === meat && x.cost === s.meatCostPerHead) g = x;
      }
      if (g) g.heads += s.heads;
      else groups.push({ heads: s.heads, alive: s.alivePerHead, meat, cost: s.meatCostPerHead });
    }
  }
  if (fixed >= 0) return 0;

  // Where meat starts to pay more than alive for a group.
  const bendOf = (g: Group): number => (g.meat > g.alive ? g.cost / (g.meat - g.alive) : Infinity);
  const bends = groups
    .map(bendOf)
    .filter((b) => b > 0 && Number.isFinite(b))
    .sort((a, b) => a - b);
  let left = 0;
  let atLeft = fixed;
  for (const bend of bends) {
    const atBend = profitAt(fixed, groups, bend);
    if (atBend >= 0) return left + (-atLeft * (bend - left)) / (atBend - atLeft);
    left = bend;
    atLeft = atBend;
  }
  // Past the last bend each group grows by its better slope.
  let slope = 0;
  for (const g of groups) slope += g.heads * (bendOf(g) <= left ? g.meat : g.alive);
  if (slope <= 0) return null;
  return left - atLeft / slope;
}
