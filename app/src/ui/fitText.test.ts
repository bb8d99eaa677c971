import { MIN_FIELD_FONT_SIZE, fittedFontSize, textEms } from './fitText';

describe('fittedFontSize', () => {
  it.each([
    ['a short amount keeps the size', '350 000', 16, 90, 16],
    ['a field not laid out keeps the size', '350 000 000 000', 16, 0, 16],
    ['an empty field keeps the size', '', 16, 40, 16],
    ['a long amount shrinks to fit', '350 000 000', 16, 70, 12],
    [
      'a very long amount stops at the minimum',
      '350 000 000 000 000 000',
      16,
      60,
      MIN_FIELD_FONT_SIZE,
    ],
  ])('%s', (_what, text, size, width, expected) => {
    expect(fittedFontSize(text, size, width)).toBe(expected);
  });

  it('fits what it shrinks, in half-unit steps', () => {
    for (const text of ['1 234 567', '12 345 678 901', '999 999 999 999 999']) {
      const size = fittedFontSize(text, 16, 80);
      expect(size * 2).toBe(Math.round(size * 2));
      if (size > MIN_FIELD_FONT_SIZE) expect(textEms(text) * size).toBeLessThanOrEqual(80);
    }
  });
});
