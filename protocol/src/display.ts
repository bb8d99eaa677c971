// How figures of the report read on screen and on paper: the app and the PDF both write them
// with these, so a rounding or a threshold changes in one place.
import { groupWhole } from './digits';
import { YEAR_FORMS, declension } from './plural';

/** At most `digits` decimals, trailing zeros dropped, the whole part grouped: 1234.5 → "1 234.5". */
export function decimalText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '—';
  const factor = 10 ** digits;
  const rounded = Math.round(value * factor) / factor;
  const [whole, fraction] = String(Math.abs(rounded)).split('.');
  const sign = rounded < 0 ? '-' : '';
  const text = groupWhole(Number(whole));
  return fraction ? `${sign}${text}.${fraction}` : `${sign}${text}`;
}

/** "5.8 года", "1 год", "8 лет": years to one decimal, the word chosen for the number as written. */
export function yearsText(years: number): string {
  // 5.04 is written "5" and so takes "лет", not the "года" of a fraction.
  const shown = decimalText(years, 1);
  return `${shown}${declension(shown, YEAR_FORMS)}`;
}

/** Heads of cattle to one decimal, as the report gives them (expected values); -0 reads 0. */
export const roundHeads = (heads: number): number => Math.round(heads * 10) / 10 || 0;

/** The debt-service cover banks ask for at the least: a repayment year below it is flagged. */
export const MIN_DEBT_COVER = 1.2;

/** A round step (1, 2 or 5 times a power of ten) giving about `count` intervals over `span`. */
export function axisStep(span: number, count: number): number {
  if (!(span > 0)) return 1;
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const unit = raw / power;
  const nice = unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 5 ? 5 : 10;
  return nice * power;
}

/** What the document viewer posts to the app's frame when the user asks it to close (Esc). */
export const VIEWER_CLOSE_MESSAGE = 'tarvelin-viewer:close';
