// Digit grouping as the app, the report and the PDF write figures: threes split by single spaces.

const GROUP_START = /\B(?=(\d{3})+(?!\d))/g;

/**
 * Grouping of shown values: a number is written by JavaScript's shortest round-trip rule, then
 * every run of four or more digits (and a multiple of three after a word character) is grouped.
 */
export function groupDisplayDigits(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value;
  return text.replace(GROUP_START, ' ');
}

/**
 * A number rounded to a whole one and grouped: 12500000.4 → "12 500 000", -1234 → "-1 234".
 * Every digit is spelled out, also past 10^21 where String() turns to exponents; what is not a
 * finite number prints as "—".
 */
export function groupWhole(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const whole = Math.round(value);
  // A whole double converts to BigInt exactly; 0 also covers -0.
  return groupDisplayDigits(whole === 0 ? '0' : BigInt(whole).toString());
}
