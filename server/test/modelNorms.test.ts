import { test } from 'node:test';
import assert from 'node:assert/strict';
import { build } from './helper';
import { readSettings } from '../src/settings';
import {
  DEFAULT_NORMS,
  NORM_NAMES,
  NORM_TABLE,
  normSetting,
  firstYear,
  readNorms,
  readStartYear,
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

test('START_YEAR: the setting fixes the first year, else it follows the clock', () => {
  const june = new Date('2027-06-01T00:00:00Z');
  const nextMarch = new Date('2028-03-01T00:00:00Z');
  const fixed = readStartYear({ START_YEAR: '2031' });
  assert.deepEqual([firstYear(fixed, june), firstYear(fixed, nextMarch)], [2031, 2031]);
  // A blank setting is no setting: the year still turns over instead of staying at the start's.
  for (const env of [{}, { START_YEAR: '' }, { START_YEAR: '  ' }]) {
    const unset = readStartYear(env);
    assert.deepEqual([firstYear(unset, june), firstYear(unset, nextMarch)], [2027, 2028]);
  }
  assert.throws(() => readStartYear({ START_YEAR: '20x1' }), /START_YEAR/);
});

test('the subsidy route answers the rates in force', async (t) => {
  const app = await build(t, {
    LOG_LEVEL: 'silent',
    NORM_SUBSIDY_COW_PURCHASE: '200000',
    NORM_SUBSIDY_MACHINERY_SHARE: '0.3',
  });
  const res = await app.inject({ method: 'GET', url: '//api/subsidy?cows=3&bulls=1' });
  assert.deepEqual(res.json(), {
    cows_subsidy: 600_000,
    bulls_bulls_subsidy: 150_000,
    breeding_work_subsidy: 15_000,
    machinery_subsidy_share: 0.3,
  });
});

test('a misspelt or unknown NORM_ setting stops the start, naming it', () => {
  assert.throws(
    () => readSettings({ NORM_COW_CULL_RATEE: '0.5' }),
    new RegExp(
      '^Error: NORM_COW_CULL_RATEE is not the setting of any norm \\(did you mean NORM_COW_CULL_RATE\\?\\)$',
    ),
  );
  assert.throws(
    () => readNorms({ NORM_GRASS_COLOUR: 'green' }),
    /^Error: NORM_GRASS_COLOUR is not the setting of any norm$/,
  );
});

test('every default lies in its range; a setting at either end is taken, past it refused', () => {
  for (const name of NORM_NAMES) {
    const { value, range } = NORM_TABLE[name];
    const [min, max] = range;
    assert.ok(min <= value && value <= max, `${name}: ${value} within [${min}, ${max}]`);
  }
  assert.equal(readNorms({ NORM_DAMS_PER_BULL: '100' }).damsPerBull, 100);
  assert.equal(readNorms({ NORM_DAMS_PER_BULL: '5' }).damsPerBull, 5);
  assert.throws(
    () => readNorms({ NORM_DAMS_PER_BULL: '250' }),
    /NORM_DAMS_PER_BULL must be a number from 5 to 100 \(маток на быка\), got "250"/,
  );
});
