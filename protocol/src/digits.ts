// Digit grouping as the app, the report and the PDF write figures: threes split by single spaces.
// Both groupings walk the text once: a kept or pasted value may be very long.

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;

/** Letters, digits and the underscore: what JavaScript's \w matches. */
const isWordChar = (code: number): boolean =>
  isDigit(code) ||
  code === 0x5f ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x61 && code <= 0x7a);

/**
 * Grouping of shown values: a number is written by JavaScript's shortest round-trip rule, then
 * every run of four or more digits (and a multiple of three after a word character) is grouped.
 */
export function groupDisplayDigits(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (!isDigit(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const start = i;
    while (i < text.length && isDigit(text.charCodeAt(i))) i += 1;
    // A space goes before every digit that has a whole number of threes after it in its run,
    // and before the run itself only when a word character stands right before it.
    const afterWord = start > 0 && isWordChar(text.charCodeAt(start - 1));
    let cut = start + ((i - start) % 3);
    if (cut === start && !afterWord) cut += 3;
    for (; cut < i; cut += 3) {
      parts.push(text.slice(copied, cut), ' ');
      copied = cut;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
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

/**
 * A figure with at most `digits` decimals, trailing zeros dropped, the whole part grouped and a
 * decimal comma, as Russian texts write fractions: 25.93 → "25,9" (one digit), 4.6 → "4,6",
 * 1234.5 → "1 234,5", 2 → "2". What is not a finite number prints as "—".
 */
export function decimalText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '—';
  const factor = 10 ** digits;
  const rounded = Math.round(value * factor) / factor;
  const [whole, fraction] = Math.abs(rounded).toFixed(digits).split('.');
  const sign = rounded < 0 ? '-' : '';
  const text = groupWhole(Number(whole));
  const kept = fraction?.replace(/0+$/, '') ?? '';
  return kept === '' ? `${sign}${text}` : `${sign}${text},${kept}`;
}

/**
 * A figure shown as received, with a decimal comma: a number by `decimalText` (up to two
 * decimals), a text with a point between digits given a comma ("1450.5" → "1450,5").
 */
export function shownFigure(value: number | string): string {
  if (typeof value === 'number') return decimalText(value, 2);
  return value.replace(/(\d)\.(\d)/g, '$1,$2');
}
