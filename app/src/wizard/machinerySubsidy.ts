import { subsidyText } from './subsidyText';

// A quarter of a whole number ends in nothing, .25, .5 or .75.
const QUARTER_FRACTIONS = ['', '.25', '.5', '.75'] as const;

/**
 * The machinery subsidy shown for a typed cost: a quarter of the whole number its leading digits
 * make, worked out exactly for any length (a float would lose digits past 15) and grouped as
 * shown numbers are. An empty field, or one that starts with no digit, counts as 0.
 */
export function machinerySubsidyText(cost: string): string {
  const digits = /^\d+/.exec(cost.replace(/ /g, ''));
  if (!digits) return '~ 0';
  const amount = BigInt(digits[0]);
  const whole = amount / 4n;
  const fraction = QUARTER_FRACTIONS[Number(amount % 4n)];
  return subsidyText(`${whole}${fraction}`);
}
