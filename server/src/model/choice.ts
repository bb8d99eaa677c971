// The choice of the calves' use: the herd runs of every use, each priced, the best net present
// value taken. The plan's own estimate and every what-if row choose this way.
import { flowsFrom, printedPresentValue } from './appraisal';
import { RUN_FIGURES, SALES, YEARS, walkHerd, type HerdRun } from './herd';
import { SALE_CLASS_INDEX, outcomeOf, outcomeOnce, type Outcome, type Pricing } from './ledger';
import type { Norms } from './norms';
import type { Plan } from './plan';
import type { CalfUse } from './types';

/** Every use of the calves not needed for replacement the model offers: at weaning or kept a year. */
export const USES: readonly CalfUse[] = [
  { heifers: false, bulls: false },
  { heifers: true, bulls: false },
  { heifers: false, bulls: true },
  { heifers: true, bulls: true },
];

/** A plan whose figures a double cannot hold exactly: refused, never answered inexactly. */
export class AmountsTooLarge extends Error {
  constructor() {
    super('the plan\u2019s sums pass 2^53');
  }
}

/** The herd runs of every use of the calves: what a changed price set is priced on again. */
export function herdRuns(
  plan: Plan,
  norms: Norms,
  startYear: number,
  into: Float64Array = new Float64Array(USES.length * RUN_FIGURES),
): HerdRun[] {
  return walkHerd(plan, norms, startYear, USES, into);
}

/** The uses that sell the heifer calves not needed for replacement at weaning. */
const SELLING_HEIFERS: readonly CalfUse[] = USES.filter((use) => !use.heifers);

/**
 * The herd runs to choose from where the breeding herd likely takes every heifer calf: first
 * the uses that sell them. When none is left to sell in any year, the uses keeping them would
 * make the very same runs, which cannot win (ties go to the earlier use), so these are all.
 */
export function runsTakingHeifers(
  plan: Plan,
  norms: Norms,
  startYear: number,
  into: Float64Array,
): HerdRun[] {
  const selling = walkHerd(plan, norms, startYear, SELLING_HEIFERS, into);
  const sold = selling[0].sold;
  for (let y = 0; y < YEARS; y += 1) {
    if (sold[y * SALES + SALE_CLASS_INDEX.veal_heifer_calves] !== 0) {
      return herdRuns(plan, norms, startYear, into);
    }
  }
  return selling;
}

export interface Choice {
  index: number;
  run: HerdRun;
  /** the chosen run's */
  outcome: Outcome;
  npv: number;
  /** every run's, in the order of the runs */
  outcomes: Outcome[];
}

/**
 * The use of the calves with the best net present value at the discount rate, the end herd at
 * what it would fetch included: the appraisal's own measure. Each run is priced for its totals;
 * ties go to the earlier use (selling at weaning, the simpler plan). `once`: runs that are priced
 * at this price set alone, whose parts are not kept for pricing them again.
 */
export function choose(
  runs: readonly HerdRun[],
  pricing: Pricing,
  { once = false }: { once?: boolean } = {},
): Choice {
  let best: Choice | null = null;
  const outcomes: Outcome[] = [];
  for (let i = 0; i < runs.length; i += 1) {
    // A run with the figures of an earlier one ties with it, and ties go to the earlier.
    const same = sameBefore(runs, i);
    if (same >= 0) {
      outcomes.push(outcomes[same]);
      continue;
    }
    const outcome = once ? outcomeOnce(runs[i], pricing) : outcomeOf(runs, i, pricing);
    if (!outcome.exact) throw new AmountsTooLarge();
    outcomes.push(outcome);
    const flows = flowsFrom(
      pricing.start,
      outcome.cashFlows,
      outcome.endHerd,
      outcome.depreciation,
      pricing.investment,
    );
    const npv = printedPresentValue(flows, pricing.norms.discountRate);
    if (best === null || npv > best.npv) best = { index: i, run: runs[i], outcome, npv, outcomes };
  }
  if (best === null) throw new Error('no use of the calves to choose from');
  return best;
}

/** The index of an earlier run of `runs` with the figures of `runs[i]`, or -1. */
export function sameBefore(runs: readonly HerdRun[], i: number): number {
  const same = runs[i].same;
  if (same === null) return -1;
  for (let j = 0; j < i; j += 1) if (runs[j] === same) return j;
  return -1;
}
