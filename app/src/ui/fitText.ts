// Widths of a grouped amount's characters in ems of a sans-serif face, a little over the real
// ones so that the estimate errs towards a smaller size: digits are alike, the group space narrow.
const DIGIT_EM = 0.58;
const SPACE_EM = 0.3;
const OTHER_EM = 0.65;

/** Below this a field keeps its size and scrolls its text instead. */
export const MIN_FIELD_FONT_SIZE = 10;

/** How wide `text` is, in ems. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text)
    ems += ch >= '0' && ch <= '9' ? DIGIT_EM : ch === ' ' ? SPACE_EM : OTHER_EM;
  return ems;
}

/**
 * The font size at which `text` fits a one-line field `width` wide: the field's own size while
 * the text fits, smaller for long amounts (in half-unit steps, never below the minimum). A field
 * not yet laid out (width 0) keeps its own size.
 */
export function fittedFontSize(text: string, size: number, width: number): number {
  const ems = textEms(text);
  if (width <= 0 || ems === 0 || ems * size <= width) return size;
  const fit = Math.floor((width / ems) * 2) / 2;
  return Math.max(MIN_FIELD_FONT_SIZE, Math.min(size, fit));
}
