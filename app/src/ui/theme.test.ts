import { colors } from './theme';

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('small grey texts', () => {
  it.each([
    ['units and notes on a panel', colors.mutedOnDark, colors.panel],
    ['units in a filled value box', colors.mutedOnDark, colors.inputFill],
    ['notes on the screen background', colors.mutedOnDark, colors.background],
    ['units in a white subsidy box', colors.mutedOnLight, colors.white],
    ['the information panel caption', colors.mutedOnLight, colors.infoSheet],
  ])('%s stand at 4.5 : 1 at least', (_where, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
