/**
 * Grouping of typed values: spaces removed, then only the trailing run of digits is cut into
 * threes from its right end. One pass, whatever the length.
 */
export function groupInputDigits(text: string): string {
  const bare = text.replace(/ /g, '');
  let start = bare.length;
  while (start > 0 && isDigit(bare.charCodeAt(start - 1))) start -= 1;
  const run = bare.length - start;
  if (run <= 3) return bare;
  const parts = [bare.slice(0, start + (run % 3 || 3))];
  for (let cut = start + (run % 3 || 3); cut < bare.length; cut += 3) {
    parts.push(bare.slice(cut, cut + 3));
  }
  return parts.join(' ');
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

// Shown values are grouped by the rule the server and the PDF use too.
export { groupDisplayDigits } from '@tarvelin/protocol';
