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
