import { test } from 'node:test';
import assert from 'node:assert/strict';
import { declension, YEAR_FORMS } from './plural';

test('declension of years', async (t) => {
  const cases: [unknown, string][] = [
    [1, ' год'],
    [2, ' года'],
    [4, ' года'],
    [5, ' лет'],
    [11, ' лет'],
    [12, ' лет'],
    [14, ' лет'],
    [20, ' лет'],
    [21, ' год'],
    [22, ' года'],
    [25, ' лет'],
    [0, ' лет'],
    [101, ' год'],
    [111, ' лет'],
    [114, ' лет'],
    // Fractions take the genitive singular, whatever their whole part.
    [1.5, ' года'],
    [0.5, ' года'],
    [5.8, ' года'],
    [6.2, ' года'],
    [10.5, ' года'],
    [11.5, ' года'],
    [21.5, ' года'],
    [0.1, ' года'],
    [-1, ' год'],
    [-3, ' года'],
    [-11, ' лет'],
    [-2.5, ' года'],
    ['3', ' года'],
    ['21', ' год'],
    ['1 001', ' год'],
    ['1.5', ' года'],
    ['-2', ' года'],
    ['', ' лет'],
    ['пять', ' лет'],
    [Number.NaN, ' лет'],
    [Number.POSITIVE_INFINITY, ' лет'],
    [null, ' лет'],
    [undefined, ' лет'],
  ];
  for (const [x, form] of cases) {
    await t.test(
      `${typeof x === 'string' ? JSON.stringify(x) : String(x)} takes ${JSON.stringify(form)}`,
      () => assert.equal(declension(x, YEAR_FORMS), form),
    );
  }
});
