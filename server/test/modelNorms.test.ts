import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';
import {
  DEFAULT_NORMS,
  NORM_NAMES,
  NORM_TABLE,
  normSetting,
  readNorms,
  readStartYear,
  startYearSource,
} from '../src/model/norms';

test('every norm has a unit, a caption and a source, and its own setting name', () => {
  const settings = new Set(NORM_NAMES.map(normSetting));
  assert.equal(settings.size, NORM_NAMES.length);
  assert.equal(normSetting('cowCullRate'), 'NORM_COW_CULL_RATE');
  assert.equal(normSetting('luPerLivestockSpecialist'), 'NORM_LU_PER_LIVESTOCK_SPECIALIST');
  for (const name of NORM_NAMES) {
    const n = NORM_TABLE[name];
    assert.ok(n.unit && n.label && n.source, name);
  }
});

test('a setting replaces its norm; an empty one keeps the default', () => {
  const norms = readNorms({
    NORM_COW_CULL_RATE: '0.2',
    NORM_STRAW_PRICE: ' ',
    NORM_SUBSIDY_BREEDING_WORK: '20000',
  });
  assert.equal(norms.cowCullRate, 0.2);
  assert.equal(norms.strawPrice, DEFAULT_NORMS.strawPrice);
  assert.equal(norms.subsidyBreedingWork, 20_000);
  assert.equal(norms.mortalityAdult, 0.02);
});

for (const [setting, value] of [
  ['NORM_COW_CULL_RATE', 'abc'],
  ['NORM_COW_CULL_RATE', '1.5'],
  ['NORM_MORTALITY_ADULT', '-0.1'],
  ['NORM_DAMS_PER_BULL', '0'],
  ['NORM_MACHINERY_LIFE', 'Infinity'],
  ['NORM_MORTALITY_ADULT', '0.9'],
] as const) {
  test(`${setting}=${value} stops the server at start`, () => {
    assert.throws(() => readNorms({ [setting]: value }), new RegExp(setting));
  });
}

test('START_YEAR: the setting, else the current year', () => {
  assert.equal(readStartYear({ START_YEAR: '2031' }), 2031);
  assert.equal(readStartYear({}, new Date('2027-06-01T00:00:00Z')), 2027);
  assert.throws(() => readStartYear({ START_YEAR: '20x1' }), /START_YEAR/);
});

test('the start year source: fixed by the setting, else following the clock; checked at start', () => {
  const june = new Date('2027-06-01T00:00:00Z');
  const nextMarch = new Date('2028-03-01T00:00:00Z');
  const fixed = startYearSource({ START_YEAR: '2031' });
  assert.deepEqual([fixed(june), fixed(nextMarch)], [2031, 2031]);
  // A blank setting is no setting: the year still turns over instead of staying at the start's.
  for (const env of [{}, { START_YEAR: '' }, { START_YEAR: '  ' }]) {
    const clock = startYearSource(env);
    assert.deepEqual([clock(june), clock(nextMarch)], [2027, 2028], JSON.stringify(env));
  }
  assert.throws(() => startYearSource({ START_YEAR: '20x1' }), /START_YEAR/);
});

test('the subsidy route answers the rates in force', async () => {
  process.env.NORM_SUBSIDY_COW_PURCHASE = '200000';
  process.env.NORM_SUBSIDY_MACHINERY_SHARE = '0.3';
  try {
    const app = await buildApp({ settings: readSettings({ WEB_ROOT: '', LOG_LEVEL: 'silent' }) });
    const res = await app.inject({ method: 'GET', url: '//api/subsidy?cows=3&bulls=1' });
    assert.deepEqual(res.json(), {
      cows_subsidy: 600_000,
      bulls_bulls_subsidy: 150_000,
      breeding_work_subsidy: 15_000,
      machinery_subsidy_share: 0.3,
    });
    await app.close();
  } finally {
    delete process.env.NORM_SUBSIDY_COW_PURCHASE;
    delete process.env.NORM_SUBSIDY_MACHINERY_SHARE;
  }
});
