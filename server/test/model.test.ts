import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_NORMS } from '../src/model/norms';
import { runModel } from '../src/model/run';
import type { ModelResult, SaleClass, YearResult } from '../src/model/types';
import { HAND_PLAN, withPlan } from './modelFixtures';

const near = (actual: number, expected: number, what: string, tol = 1e-6) =>
  assert.ok(
    Math.abs(actual - expected) <= tol * Math.max(1, Math.abs(expected)),
    `${what}: ${actual} != ${expected}`,
  );

const saleOf = (y: YearResult, cls: SaleClass) => y.sales.find((s) => s.class === cls);

describe('a small farm worked by hand (20 cows, 1 bull, 75 %, 150 stall days)', () => {
  const r: ModelResult = runModel(HAND_PLAN, DEFAULT_NORMS, 2030);
  const [y1, y2, y3] = r.years;

  test('year 1: calving, deaths, culls and the bull replaced', () => {
    assert.equal(y1.year, 2030);
    near(y1.herd.dams, 20, 'dams');
    near(y1.herd.calvesFemale, 7.5, 'heifer calves');
    near(y1.herd.calvesMale, 7.5, 'bull calves');
    near(y1.herd.deaths.cows, 0.4, 'cows dead');
    near(y1.herd.deaths.bulls, 0.02, 'bulls dead');
    near(y1.herd.culledCows, 2.8, 'cows culled');
    near(y1.herd.culledBulls, 0.25, 'bulls culled');
    near(y1.replacementBulls, 0.25 * 800_000, 'replacement bulls bought');
    // (2.8 culled + 0.4 dead) × 1.1
    near(y1.herd.replacementHeifers, 3.52, 'replacement heifers');
  });

  test('calves of both sexes are kept a year: 2 500 tg beef beats 2 000 tg veal', () => {
    const { heiferCalves, bullCalves } = r.choices;
    near(heiferCalves.vealPerHead, 220 * 0.55 * 2000, 'veal a head');
    // feed of 0.3 LU over 150 stall and 215 pasture days plus 1 kg concentrates a day, and vet
    near(heiferCalves.keptCostPerHead, 57_755.875 + 3000, 'a kept calf costs');
    near(heiferCalves.keptSalePerHead, 380 * 0.57 * 2500, 'heifer sold as beef');
    near(bullCalves.keptSalePerHead, 450 * 0.57 * 2500, 'young bull sold as beef');
    assert.equal(heiferCalves.keep, true);
    assert.equal(bullCalves.keep, true);
    near(y1.herd.keptHeiferCalves, 7.5 - 3.52, 'heifers kept for finishing');
    near(y1.herd.keptBullCalves, 7.5, 'bull calves kept');
  });

  test('years 2 and 3: the herd ages along its path', () => {
    near(y2.herd.start.cows, 20 - 0.4 - 2.8, 'cows');
    near(y2.herd.start.bulls, 0.98, 'bulls');
    near(y2.herd.start.heifers_lt_1, 7.5, 'heifers under 1');
    near(y2.herd.start.bulls_lt_1, 7.5, 'bull calves under 1');
    near(y2.herd.finishingHeifers, 3.98, 'heifers on finishing');
    near(y2.herd.calvesFemale + y2.herd.calvesMale, 16.8 * 0.75, 'calves');
    near(y3.herd.start.heifers_gr_1, 3.52 * 0.97, 'heifers over 1');
    near(r.years[3].herd.start.heifers, 3.52 * 0.97 * 0.98, 'pregnant heifers in year 4');
    // the pregnant heifers of year 4 calve with the cows
    near(r.years[3].herd.dams, r.years[3].herd.start.cows + 3.52 * 0.97 * 0.98, 'dams in year 4');
  });

  test('year 1 feed in tonnes and tenge', () => {
    const cows = y1.feed.cows;
    near(cows.tonnes.hay, 13.8, 'cow hay');
    near(cows.tonnes.haylage, 41.4, 'cow haylage');
    near(cows.tonnes.concentrates, 6.9, 'cow concentrates');
    near(cows.tonnes.mineral_supplements, 0.59225, 'cow minerals');
    near(cows.tonnes.straw, 10.35, 'cow straw');
    near(cows.tenge.hay, 276_000, 'cow hay tg');
    near(cows.tenge.straw, 103_500, 'straw at 10 000 tg a tonne');
    near(y1.feed.bulls.tonnes.hay, 13.8 * (1.1 / 20), 'bull hay');
    assert.equal(y1.feed.heifers_lt_1.total, 0);
  });

  test('year 1 staff, payroll, vet and breeding work', () => {
    near(y1.totalLivestockUnits, 21.1, 'livestock units');
    assert.deepEqual(
      y1.staff.map((s) => s.amount),
      [1, 1, 1, 1, 1, 1],
    );
    near(y1.staff[0].payroll, 150_000 * 12 * 1.13, 'stockman payroll');
    near(y1.payroll, 1_250_000 * 12 * 1.13, 'payroll');
    near(y1.veterinaryTotal, 211_000, 'vet');
    near(y1.breedingWork, 100_000, 'breeding work');
  });

  test('year 1 revenue: culls sold as meat, which pays more than alive', () => {
    const cullCows = saleOf(y1, 'cull_cows');
    const cullBulls = saleOf(y1, 'cull_bulls');
    assert.equal(cullCows?.channel, 'meat');
    near(cullCows?.revenue ?? 0, 2.8 * 500 * 0.57 * 2500, 'cull cows');
    near(cullBulls?.revenue ?? 0, 0.25 * 850 * 0.57 * 2500, 'cull bulls');
    near(y1.revenue, 1_995_000 + 302_812.5, 'revenue');
    assert.equal(y1.sales.length, 2, 'no young stock sold in year 1');
    near(y1.carcassKg, 2.8 * 285 + 0.25 * 484.5, 'carcass kg');
  });

  test('year 1 subsidies by their flags, and the money sums', () => {
    near(y1.subsidies.animalPurchase, 21 * 150_000, 'purchase subsidy');
    near(y1.subsidies.breedingWork, 20 * 15_000, 'breeding subsidy');
    assert.equal(y1.subsidies.machinery, 0);
    assert.equal(y2.subsidies.animalPurchase, 0);
    near(y1.depreciation.total, 50_000_000 / 25 + 10_000_000 / 10, 'depreciation');
    near(y1.machineryRunning, 800_000, 'machinery running');
    near(y1.buildingUpkeep, 1_000_000, 'upkeep');
    near(y1.costPrice, y1.currentCosts + y1.depreciation.total, 'cost price');
    near(y1.netProfit, y1.revenue + y1.subsidies.total - y1.costPrice, 'net profit');
    near(r.investment.total, 20 * 400_000 + 800_000 + 60_000_000, 'investment');
    near(y1.cumulative, -r.investment.total + y1.cashFlow, 'cumulative');
  });

  test('year 2: the kept calves are finished and sold', () => {
    near(saleOf(y2, 'bulls_lt_1')?.revenue ?? 0, 7.5 * 0.97 * 641_250, 'young bulls');
    near(saleOf(y2, 'heifers_lt_1')?.revenue ?? 0, 3.98 * 0.97 * 541_500, 'heifers');
    // year 2 concentrates: 1 kg a day on top for the 7.5 bull calves and 3.98 heifers on finishing
    const extra = (7.5 + 3.98) * 365 * 1.15 * 80_000;
    near(
      y2.feed.bulls_lt_1.tenge.concentrates + y2.feed.heifers_lt_1.tenge.concentrates,
      15 * 0.3 * 2 * 150 * 1.15 * 80 + extra / 1000,
      'young stock concentrates',
    );
  });
});

describe('edge plans', () => {
  test('no bulls: warned, no cull bulls, no replacement bought', () => {
    const r = runModel(withPlan(HAND_PLAN, { bulls: 0 }), DEFAULT_NORMS, 2030);
    assert.ok(r.warnings.some((w) => w.code === 'few_bulls'));
    assert.equal(r.years[0].replacementBulls, 0);
    assert.equal(saleOf(r.years[0], 'cull_bulls'), undefined);
  });

  test('one bull for 20 cows is enough; for 30 dams it is not', () => {
    assert.ok(
      !runModel(HAND_PLAN, DEFAULT_NORMS, 2030).warnings.some((w) => w.code === 'few_bulls'),
    );
    const r = runModel(withPlan(HAND_PLAN, { cows: 30 }), DEFAULT_NORMS, 2030);
    assert.ok(r.warnings.some((w) => w.code === 'few_bulls' && w.message.includes('2030')));
  });

  test('no dams: no calves, warned', () => {
    const r = runModel(withPlan(HAND_PLAN, { cows: 0, bulls_gr_1: 10 }), DEFAULT_NORMS, 2030);
    assert.equal(
      r.years.reduce((s, y) => s + y.herd.calvesFemale + y.herd.calvesMale, 0),
      0,
    );
    assert.ok(r.warnings.some((w) => w.code === 'no_dams'));
    near(saleOf(r.years[0], 'bulls_gr_1')?.heads ?? 0, 9.8, 'young bulls sold in year 1');
    assert.deepEqual(
      r.years[1].sales.map((s) => s.class),
      ['cull_bulls'],
    );
  });

  test('cheap beef: surplus calves go at weaning as veal, and nothing is left to finish', () => {
    const r = runModel(withPlan(HAND_PLAN, { beef: 500, cowshed: 3000 }), DEFAULT_NORMS, 2030);
    assert.equal(r.choices.bullCalves.keep, false);
    assert.equal(r.choices.heiferCalves.keep, false);
    const y1 = r.years[0];
    near(saleOf(y1, 'veal_bull_calves')?.heads ?? 0, 7.5, 'bull calves sold');
    near(saleOf(y1, 'veal_heifer_calves')?.heads ?? 0, 3.98, 'heifer calves sold');
    assert.equal(r.years[1].herd.start.bulls_lt_1, 0);
    // culls fall back to the live price when meat pays less
    assert.equal(saleOf(y1, 'cull_cows')?.channel, 'alive');
  });

  test('few calves: replacement takes them all, none are surplus', () => {
    const r = runModel(withPlan(HAND_PLAN, { offspring: 20 }), DEFAULT_NORMS, 2030);
    near(r.years[0].herd.replacementHeifers, 2, 'all heifer calves kept');
    assert.equal(r.years[0].herd.keptHeiferCalves, 0);
  });

  test('calves kept in the last year stay in the end herd', () => {
    const r = runModel(HAND_PLAN, DEFAULT_NORMS, 2030);
    const y8 = r.years[7];
    near(r.endHerd.heads.bulls_lt_1, y8.herd.calvesMale, 'bull calves at the end');
    // no price given for bull calves in the plan: valued as veal
    near(r.endHerd.value.bulls_lt_1, r.endHerd.heads.bulls_lt_1 * 242_000, 'bull calves value');
    assert.ok(r.endHerd.total > 0);
  });

  test('staff: 150.00000000000003 livestock units still need one tractor operator', () => {
    // 50 bulls × 1.1 is 55.00000000000001 in floating point
    const plan = withPlan(HAND_PLAN, { cows: 95, bulls: 50 });
    const y1 = runModel(plan, DEFAULT_NORMS, 2030).years[0];
    assert.equal(y1.staff.find((s) => s.value === 'tractor_operator')?.amount, 1);
    assert.equal(y1.staff.find((s) => s.value === 'senior_shepherd')?.amount, 3);
  });

  test('a complex life shorter than eight years writes the cost off exactly once', () => {
    const norms = { ...DEFAULT_NORMS, complexLife: 3 };
    const r = runModel(HAND_PLAN, norms, 2030);
    const written = r.years.reduce((s, y) => s + y.depreciation.complex, 0);
    near(written, 50_000_000, 'complex written off');
    assert.equal(r.years[5].depreciation.complex, 0);
  });
});
