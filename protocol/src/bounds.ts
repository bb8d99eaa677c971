// The range of every typed plan member, by its kind: the server refuses what lies outside, and
// the app checks the same range as a field is left.
import type { MemberKind } from './plan';
import { PLAN_MEMBERS, type TextField } from './plan';

export type ValueKind = Exclude<MemberKind, 'flag'>;

export interface ValueBound {
  max: number;
  /** The allowed values as a user reads them. */
  allowed: string;
}

export const VALUE_BOUNDS: Record<ValueKind, ValueBound> = {
  count: { max: 1_000_000, allowed: 'допускается целое число от 0 до 1 000 000 голов' },
  percent: { max: 200, allowed: 'допускается целое число от 0 до 200 телят на 100 маток' },
  days: { max: 365, allowed: 'допускается целое число от 0 до 365 дней' },
  money: {
    max: 10_000_000_000_000,
    allowed: 'допускается целое число от 0 до 10 000 000 000 000 тг',
  },
};

/** How many digits the largest allowed value of a kind has. */
export const maxDigitsOf = (kind: ValueKind): number => String(VALUE_BOUNDS[kind].max).length;

/** The kind of value a wizard field holds. */
export function valueKindOf(field: TextField): ValueKind {
  const member = PLAN_MEMBERS.find((m) => m.field === field);
  return member !== undefined && member.kind !== 'flag' ? member.kind : 'money';
}
