import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { decimalText, groupDisplayDigits, groupWhole, shownFigure } from './digits';

describe('groupDisplayDigits: shown values as received, grouped once', () => {
  const cases: [number | string, string][] = [
    [1234567.75, '1 234 567.75'],
    [1234567, '1 234 567'],
    [-1234567, '-1 234 567'],
    [123, '123'],
    [1234, '1 234'],
    [100000, '100 000'],
    [0.12345, '0.12 345'],
    [1234.5678, '1 234.5 678'],
    [0.000001, '0.000 001'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1e-7'],
    [0, '0'],
    [-0, '0'],
    [308641.75, '308 641.75'],
    ['1 234', '1 234'],
    ['12 3456', '12 3 456'],
    ['abc1234', 'abc1 234'],
    ['a123', 'a 123'],
    ['тг1234', 'тг1 234'],
    ['-123', '-123'],
  ];
  for (const [value, text] of cases) {
    test(`${JSON.stringify(value)} → ${JSON.stringify(text)}`, () => {
      assert.equal(groupDisplayDigits(value), text);
      assert.equal(groupDisplayDigits(text), text, 'grouping twice changes nothing');
    });
  }
});

describe('groupWhole: whole tenge in the report and the PDF', () => {
  const cases: [number, string][] = [
    [0, '0'],
    [-0.4, '0'],
    [950, '950'],
    [1234, '1 234'],
    [1234.5, '1 235'],
    [12_500_000, '12 500 000'],
    [12_500_000.4, '12 500 000'],
    [-1234, '-1 234'],
    [1e22, '10 000 000 000 000 000 000 000'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ];
  for (const [value, text] of cases) {
    test(`${value} → ${JSON.stringify(text)}`, () => assert.equal(groupWhole(value), text));
  }
});

describe('long texts', () => {
  test('a long run of digits is grouped whole, in threes from its right end', () => {
    const digits = '1'.repeat(100_001);
    const grouped = groupDisplayDigits(digits);
    const groups = grouped.split(' ');
    assert.equal(groups[0], '11');
    assert.equal(groups.length, 33_334);
    assert.ok(groups.slice(1).every((group) => group === '111'));
  });
});

describe('decimalText: fractions with a decimal comma', () => {
  const cases: [number, number, string][] = [
    [25.93, 1, '25,9'],
    [4.6, 1, '4,6'],
    [4.65, 1, '4,7'],
    [2, 1, '2'],
    [2.04, 1, '2'],
    [1234.5, 1, '1 234,5'],
    [-1234.56, 2, '-1 234,56'],
    [-0.04, 1, '0'],
    [0.1 + 0.2, 2, '0,3'],
    [1.25, 2, '1,25'],
    [1e-7, 2, '0'],
    [Number.NaN, 1, '—'],
  ];
  for (const [value, digits, text] of cases) {
    test(`${value} to ${digits} → ${JSON.stringify(text)}`, () =>
      assert.equal(decimalText(value, digits), text));
  }
});

describe('shownFigure: a value as received, its fraction with a comma', () => {
  const cases: [number | string, string][] = [
    [18, '18'],
    [25.9, '25,9'],
    [1450.5, '1 450,5'],
    ['1450.5', '1450,5'],
    ['12 500 000', '12 500 000'],
  ];
  for (const [value, text] of cases) {
    test(`${JSON.stringify(value)} → ${JSON.stringify(text)}`, () =>
      assert.equal(shownFigure(value), text));
  }
});
