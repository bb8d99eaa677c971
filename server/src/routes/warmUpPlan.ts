import { PLAN_MEMBERS, type MemberKind } from '@tarvelin/protocol/server';
import { parsePlan, type Plan } from '../model/plan';

/** One value of a member's kind for the i-th warm-up plan: small and large farms, cheap and dear. */
function warmUpValue(kind: Exclude<MemberKind, 'flag'>, i: number, at: number): string {
  const n = i + at;
  switch (kind) {
    case 'count':
      return String((n * 37) % 600);
    case 'money':
      return String((1 + (n % 9)) * 10 ** (3 + (n % 5)));
    case 'percent':
      return String(50 + ((n * 7) % 50));
    case 'days':
      return String(120 + ((n * 11) % 120));
  }
}

/**
 * Plans of many sizes and prices, each subsidy shown or not: the threads meet the branches and
 * figures of real plans before the first user, not only the warm-up plan's.
 */
export function warmUpPlans(count: number): Plan[] {
  return Array.from({ length: count }, (_, i) => {
    const body = Object.fromEntries(
      PLAN_MEMBERS.map((m, at) => [
        m.member,
        m.kind === 'flag' ? (i + at) % 3 !== 0 : warmUpValue(m.kind, i, at),
      ]),
    );
    // A farm has cows: a plan without them says little of the model's work.
    const parsed = parsePlan({ ...body, cows: String(10 + ((i * 53) % 990)) });
    if (!parsed.ok) throw new Error(`warm-up plan ${i} refused: ${parsed.message}`);
    return parsed.plan;
  });
}
