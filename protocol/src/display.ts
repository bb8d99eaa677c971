// How figures of the report read on screen and on paper: the app and the PDF both write them
// with these, so a rounding or a threshold changes in one place.
import { decimalText } from './digits';
import { YEAR_FORMS, declension, type PluralForms } from './plural';

/**
 * "5,8 года", "1 год", "8 лет": years to one decimal, the word chosen for the number as written;
 * `forms` are another language's words ("5,8 жыл").
 */
export function yearsText(years: number, forms: PluralForms = YEAR_FORMS): string {
  // 5.04 is written "5" and so takes "лет", not the "года" of a fraction.
  const shown = Math.round(years * 10) / 10;
  return `${decimalText(shown, 1)}${declension(shown, forms)}`;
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
