/**
 * Grouping of typed values: spaces removed, then only the trailing run of digits is cut into
 * threes from its right end.
 */
export function groupInputDigits(text: string): string {
  const bare = text.replace(/ /g, '');
  if (bare === '') return '';
  return bare.replace(/(\d)(?=(\d{3})+$)/g, '$1 ');
}

/**
 * Grouping of shown values: a number is written by JavaScript's shortest round-trip rule, then
 * every run of four or more digits (and a multiple of three after a word character) is grouped.
 */
export function groupDisplayDigits(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value;
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}
