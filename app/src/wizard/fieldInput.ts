import type { TextField, ValueKind } from '@tarvelin/protocol';
import { VALUE_BOUNDS, groupDisplayDigits, maxDigitsOf, valueKindOf } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { groupInputDigits } from '../ui/digits';

/** What a change of a field's text leaves in the field, and the line under it, if any. */
export interface TypedValue {
  value: string;
  note?: string;
  /** A decimal separator and what followed it were dropped. */
  cut?: boolean;
}

// The lines under a field, in the app's language when they are written.
const fractionNote = () => i18n.t('wizard.fractionNote');
const negativeNote = () => i18n.t('wizard.negativeNote');
const digitsNote = () => i18n.t('wizard.digitsNote');

const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The line under a field whose value lies outside its range. */
export const rangeNote = (kind: ValueKind): string =>
  capitalized(i18n.t(`refusal.allowed.${kind}`));

/** The line under a field given more digits than its largest value has. */
export const lengthNote = (kind: ValueKind): string =>
  i18n.t('wizard.lengthNote', {
    digits: maxDigitsOf(kind),
    allowed: i18n.t(`refusal.allowed.${kind}`),
  });

// Group separators as typed or pasted: spaces, no-break and thin spaces.
const SPACES = /[\s\u00a0\u202f\u2009]/g;
const MINUS = /^[-\u2212\u2012\u2013]/;
const NON_DIGITS = /\D/g;
const A_NON_DIGIT = /\D/;
const LEADING_ZEROS = /^0+(?=\d)/;

/**
 * Reads a field's new text. Digits are kept and grouped; a decimal separator ends the number
 * (the whole part is kept, "450000.00" → "450 000"); a minus, text without digits or more
 * digits than the range allows are refused, and the field keeps `previous`.
 */
export function readTyped(text: string, previous: string, kind: ValueKind): TypedValue {
  const bare = text.replace(SPACES, '');
  if (bare === '') return { value: '' };
  const separator = bare.search(/[.,]/);
  const whole = separator < 0 ? bare : bare.slice(0, separator);
  const hasDigit = /\d/.test(bare);
  if (MINUS.test(bare) && hasDigit) return { value: previous, note: negativeNote() };
  if (!hasDigit) return { value: previous, note: digitsNote() };
  const digits = whole.replace(NON_DIGITS, '').replace(LEADING_ZEROS, '');
  if (digits.length > maxDigitsOf(kind)) return { value: previous, note: lengthNote(kind) };
  if (separator >= 0) {
    return {
      value: groupInputDigits(digits === '' ? '0' : digits),
      note: fractionNote(),
      cut: true,
    };
  }
  // Letters and signs among the digits are dropped, and the line says why.
  const value = groupInputDigits(digits);
  return A_NON_DIGIT.test(whole) ? { value, note: digitsNote() } : { value };
}

/** Whether a field's value lies within its range; an empty field counts as 0. */
export function withinRange(value: string, kind: ValueKind): boolean {
  const digits = value.replace(NON_DIGITS, '');
  return digits.length <= maxDigitsOf(kind) && Number(digits) <= VALUE_BOUNDS[kind].max;
}

/**
 * The most characters a field takes: its largest value grouped, with room to spare for a pasted
 * fraction or stray spaces, which are then read and explained rather than cut off unseen.
 */
export const maxLengthOf = (field: TextField): number =>
  groupDisplayDigits(VALUE_BOUNDS[valueKindOf(field)].max).length + 8;
