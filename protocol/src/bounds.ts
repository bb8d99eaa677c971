// The range of every typed plan member, by its kind: the server refuses what lies outside, and
// the app checks the same range as a field is left.
import type { MemberKind } from './plan';
import { PLAN_MEMBERS, type TextField } from './plan';

export type ValueKind = Exclude<MemberKind, 'flag'>;

/** The largest value of a kind; the catalogues say the range in words (`refusal.allowed`). */
export interface ValueBound {
  max: number;
}

export const VALUE_BOUNDS: Record<ValueKind, ValueBound> = {
  count: { max: 1_000_000 },
  percent: { max: 200 },
  days: { max: 365 },
  money: { max: 10_000_000_000_000 },
};

/** How many digits the largest allowed value of a kind has. */
export const maxDigitsOf = (kind: ValueKind): number => String(VALUE_BOUNDS[kind].max).length;

/** The kind of value a wizard field holds. */
export function valueKindOf(field: TextField): ValueKind {
  const member = PLAN_MEMBERS.find((m) => m.field === field);
  return member !== undefined && member.kind !== 'flag' ? member.kind : 'money';
}
