import type { Norms } from './norms';
import type { Plan } from './plan';
import type { FeedFigures } from './types';

const DAYS = 365;

/** Feed a year in tonnes: per livestock unit, and per head of young stock on finishing. */
export interface FeedRates {
  perLu: FeedFigures;
  perFinishingHead: FeedFigures;
}

/** Tonnes of each feed kind, in the order of FEED_KINDS: what a herd run multiplies by heads. */
export function feedRates(plan: Plan, norms: Norms): FeedRates {
  const stall = plan.winter_stall;
  const pasture = DAYS - stall;
  const t = norms.feedLossFactor / 1000;
  const perLu: FeedFigures = {
    hay: norms.rationHay * stall * t,
    haylage: norms.rationHaylage * stall * t,
    concentrates: norms.rationConcentrates * stall * t,
    mineral_supplements: (norms.rationMinerals * stall + norms.pastureMinerals * pasture) * t,
    straw: norms.rationStraw * stall * t,
  };
  // A fattening ration: the stall ration of its livestock units all year, plus concentrates.
  const lu = norms.finishingFeedLu;
  return {
    perLu,
    perFinishingHead: {
      hay: lu * perLu.hay,
      haylage: lu * perLu.haylage,
      concentrates: lu * perLu.concentrates + norms.finishingConcentrates * DAYS * t,
      mineral_supplements: lu * perLu.mineral_supplements,
      straw: lu * perLu.straw,
    },
  };
}

/** The feed prices a tonne, in the order of FEED_KINDS; straw has no price in the plan. */
export function feedPrices(plan: Plan, norms: Norms): readonly number[] {
  return [
    plan.hay_price,
    plan.haylage_price,
    plan.concentrates_price,
    plan.mineral_supplements_price,
    norms.strawPrice,
  ];
}

/**
 * Writes one class's tonnes of the five kinds at `at`: its livestock units not on finishing at
 * the ration per unit, and its heads on finishing at the fattening ration.
 */
export function putFeed(
  out: Float64Array,
  at: number,
  rates: FeedRates,
  lu: number,
  finishingHeads: number,
): void {
  const a = rates.perLu;
  const b = rates.perFinishingHead;
  out[at] = lu * a.hay + finishingHeads * b.hay;
  out[at + 1] = lu * a.haylage + finishingHeads * b.haylage;
  out[at + 2] = lu * a.concentrates + finishingHeads * b.concentrates;
  out[at + 3] = lu * a.mineral_supplements + finishingHeads * b.mineral_supplements;
  out[at + 4] = lu * a.straw + finishingHeads * b.straw;
}
