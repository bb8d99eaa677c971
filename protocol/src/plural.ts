// Plural forms of a count, for the result screen and the PDF: Russian declines the word after a
// numeral, Kazakh keeps one form (its catalogue gives the same word three times).
import { ru } from './i18n/ru';

/** The forms for one, few and many: "год", "года", "лет". */
export type PluralForms = readonly [one: string, few: string, many: string];

/** The words after a number of years, with their leading space. */
export const YEAR_FORMS: PluralForms = [
  ru.plural.years.one,
  ru.plural.years.few,
  ru.plural.years.many,
];

/** Staff in full-time posts: "1 ставка", "1,25 ставки", "5 ставок". */
export const STAFF_RATE_FORMS: PluralForms = [
  ru.plural.rates.one,
  ru.plural.rates.few,
  ru.plural.rates.many,
];

/**
 * The form for a count: 1, 21 and 101 take the first; 2 to 4 and 22 to 24 the second; 0, 5 to
 * 20 and 111 to 114 the third; a negative number that of its absolute value. A fraction takes
 * the genitive singular, which is the second form ("5.8 года", "0.5 года"). A number given as
 * text ("1 200") is read as that number; what is no number takes the third form.
 */
export function declension(x: unknown, forms: PluralForms): string {
  let n = Number.NaN;
  if (typeof x === 'number') n = x;
  else if (typeof x === 'string' && x.trim() !== '') n = Number(x.replace(/ /g, ''));
  if (!Number.isFinite(n)) return forms[2];
  if (!Number.isInteger(n)) return forms[1];
  const a = Math.abs(n) % 100;
  const b = a % 10;
  if (a > 10 && a < 20) return forms[2];
  if (b > 1 && b < 5) return forms[1];
  if (b === 1) return forms[0];
  return forms[2];
}
