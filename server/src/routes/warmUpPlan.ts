import { PLAN_MEMBERS } from '@tarvelin/protocol/server';
import { parsePlan, type Plan } from '../model/plan';

/** A small farm that fills every table of the report, worked out once by each thread at start. */
export const WARM_UP_PLAN: Plan = (() => {
  const parsed = parsePlan(
    Object.fromEntries(PLAN_MEMBERS.map((m) => [m.member, m.kind === 'flag' ? true : '100'])),
  );
  if (!parsed.ok) throw new Error(`warm-up plan refused: ${parsed.message}`);
  return parsed.plan;
})();

/**
 * Farms of many sizes, with each subsidy shown or not: calculation threads meet the branches and
 * herd sizes of real plans before the first user, not only the warm-up plan's.
 */
export function warmUpPlans(count: number): Plan[] {
  return Array.from({ length: count }, (_, i) => ({
    ...WARM_UP_PLAN,
    cows: 10 + ((i * 37) % 1000),
    bulls: 1 + (i % 25),
    heifers: (i * 13) % 200,
    heifers_gr_1: (i * 7) % 120,
    bulls_lt_1: (i * 11) % 90,
    show_animal_subsidy: i % 2 === 0,
    show_vet_subsidy: i % 3 !== 0,
    show_machinery_subsidy: i % 5 !== 0,
  }));
}
