/**
 * Grouping of typed values: spaces removed, then only the trailing run of digits is cut into
 * threes from its right end.
 */
export function groupInputDigits(text: string): string {
  const bare = text.replace(/ /g, '');
  if (bare === '') return '';
  return bare.replace(/(\d)(?=(\d{3})+$)/g, '$1 ');
}

// Shown values are grouped by the rule the server and the PDF use too.
export { groupDisplayDigits } from '@tarvelin/protocol';
