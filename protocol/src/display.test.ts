import { test } from 'node:test';
import assert from 'node:assert/strict';
import { axisStep, roundHeads, yearsText } from './display';

test('years read with the word for the number as written, decimal comma and all', () => {
  const cases: [number, string][] = [
    [5.8, '5,8 года'],
    [0.5, '0,5 года'],
    [5.04, '5 лет'],
    [1, '1 год'],
    [2.04, '2 года'],
    [21, '21 год'],
    [11, '11 лет'],
  ];
  for (const [years, text] of cases) assert.equal(yearsText(years), text, String(years));
});

test('heads to tenths, with no negative zero', () => {
  assert.equal(roundHeads(12.345), 12.3);
  assert.ok(Object.is(roundHeads(-0.01), 0));
});

test('axis steps are 1, 2 or 5 times a power of ten', () => {
  const cases: [number, number, number][] = [
    [100, 4, 50],
    [7_300_000, 6, 2_000_000],
    [0, 4, 1],
    [-5, 4, 1],
  ];
  for (const [span, count, step] of cases) assert.equal(axisStep(span, count), step);
});
