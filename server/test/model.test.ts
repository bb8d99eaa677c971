import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_NORMS } from '../src/model/norms';
import { runModel } from '../src/model/run';
import type { ModelResult, SaleClass, YearResult } from '../src/model/types';
import { HAND_PLAN, withPlan } from './modelFixtures';

const money = (r: ModelResult, i: number) => r.ledger.years[i];

const near = (actual: number, expected: number, what: string, tol = 1e-6) =>
  assert.ok(
    Math.abs(actual - expected) <= tol * Math.max(1, Math.abs(expected)),
    `${what}: ${actual} != ${expected}`,
  );

const saleOf = (y: YearResult, cls: SaleClass) => y.sales.find((s) => s.class === cls);

// Feed a livestock unit costs over 150 stall and 215 pasture days, with 15 % for losses:
// hay 0.69 t × 20 000, haylage 2.07 t × 15 000, concentrates 0.345 t × 80 000,
// minerals 0.0296125 t × 100 000, straw 0.5175 t × 10 000.
const FEED_PER_LU = 13_800 + 31_050 + 27_600 + 2_961.25 + 5_175;
// A head on finishing: 0.6 livestock units all year and 3 kg of concentrates a day.
const FINISHING_HEAD = 0.6 * FEED_PER_LU + 3 * 365 * 1.15 * 80;
// Kept heifer calves that calve three years on: deaths under 1, selection, deaths over 1.
const SURVIVE = 0.97 * 0.85 * 0.98;

describe('a small farm worked by hand (20 cows, 1 bull, 75 %, 150 stall days)', () => {
  const r: ModelResult = runModel(HAND_PLAN, DEFAULT_NORMS, 2030);
  const [y1, y2, y3, y4] = r.years;

  test('year 1: calving and deaths; no culling of the young bought stock; the dead bull replaced', () => {
    assert.equal(y1.year, 2030);
    near(y1.herd.dams, 20, 'dams');
    near(y1.herd.calvesFemale, 7.5, 'heifer calves');
    near(y1.herd.calvesMale, 7.5, 'bull calves');
    near(y1.herd.deaths.cows, 0.4, 'cows dead');
    near(y1.herd.deaths.bulls, 0.02, 'bulls dead');
    assert.equal(y1.herd.culledCows, 0);
    assert.equal(y1.herd.culledBulls, 0);
    near(y1.herd.boughtBulls, 0.02, 'bulls bought');
    assert.equal(money(r, 0).animalsBought, 0.02 * 800_000, 'bull bought: cash of year 1');
    near(y2.herd.start.bulls, 1, 'the bull count holds');
  });

  test('replacement: enough heifer calves for 20 dams three years on', () => {
    // cows without replacements: 20 → 19.6 → 19.208 → 19.208 × (1 − 0.02 − 0.14) in year 4
    const cowsYear4 = 20 * 0.98 * 0.98 * 0.84;
    near(y4.herd.start.cows, cowsYear4, 'cows in year 4');
    near(y1.herd.replacementHeifers, (20 - cowsYear4) / SURVIVE, 'heifer calves kept in year 1');
    near(y4.herd.start.heifers, 20 - cowsYear4, 'pregnant heifers in year 4');
    for (const y of r.years.slice(3)) near(y.herd.dams, 20, `dams in ${y.year}`);
    // 15 % of the kept heifers fail selection after their first year and are finished
    near(y3.herd.failedHeifers, y1.herd.replacementHeifers * 0.97 * 0.15, 'failed heifers');
    near(saleOf(y3, 'heifers_gr_1')?.heads ?? 0, y3.herd.failedHeifers * 0.98, 'sold');
    near(y3.herd.culledCows, 19.208 * 0.14, 'culling from year 3');
    near(y3.herd.culledBulls, 0.25, 'bulls culled from year 3');
    assert.ok(!r.warnings.some((w) => w.code === 'herd_below_target'));
  });

  test('the calves not needed for replacement: what a head brings each way, sold alive', () => {
    const { heiferCalves, bullCalves } = r.choices;
    // No live price for a weaned calf: sold as veal at the upper condition class's dressing.
    near(heiferCalves.vealPerHead, 220 * 0.5 * 2000 - 15_000, 'veal a head, less slaughter');
    near(heiferCalves.keptCostPerHead, FINISHING_HEAD + 0.3 * 10_000, 'a kept calf costs');
    assert.equal(heiferCalves.keptSalePerHead, 250_000, 'a finished heifer at its live price');
    assert.equal(bullCalves.keptSalePerHead, 280_000, 'a finished young bull at its live price');
    assert.equal(bullCalves.keptChannel, 'alive');
    const y = r.years.find((x) => x.sales.some((s) => s.class === 'veal_bull_calves'));
    if (bullCalves.keep) near(y1.herd.keptBullCalves, 7.5, 'bull calves kept');
    else near(saleOf(y1, 'veal_bull_calves')?.heads ?? 0, 7.5, 'bull calves sold at weaning');
    assert.equal(y === undefined, bullCalves.keep);
  });

  test('year 1 feed in tonnes and tenge; year 2 young stock on the fattening ration', () => {
    const cows = y1.feed.cows;
    near(cows.tonnes.hay, 13.8, 'cow hay');
    near(cows.tonnes.haylage, 41.4, 'cow haylage');
    near(cows.tonnes.concentrates, 6.9, 'cow concentrates');
    near(cows.tonnes.mineral_supplements, 0.59225, 'cow minerals');
    near(cows.tonnes.straw, 10.35, 'cow straw');
    near(cows.tenge.hay, 276_000, 'cow hay tg');
    near(cows.tenge.straw, 103_500, 'straw at 10 000 tg a tonne');
    // Tenge are printed whole, kind by kind: within a few tenge of the exact figure.
    near(y1.feed.bulls.total, 1.1 * FEED_PER_LU, 'bull', 1e-4);
    assert.equal(y1.feed.heifers_lt_1.total, 0);
    const bulls = y1.herd.keptBullCalves;
    near(y2.feed.bulls_lt_1.total, bulls * FINISHING_HEAD, 'bull calves on finishing', 1e-4);
    const path = y1.herd.replacementHeifers;
    near(
      y2.feed.heifers_lt_1.total,
      path * 0.3 * FEED_PER_LU + y1.herd.keptHeiferCalves * FINISHING_HEAD,
      'replacement heifers as 0.3 units, the others on finishing',
      1e-4,
    );
  });

  test('year 1 staff in full-time equivalents: no vet, specialist or manager below a quarter post', () => {
    near(y1.totalLivestockUnits, 21.1, 'livestock units');
    // 21.1 units: 0.1055, 0.05275, 0.05275 rounded up to 0.05; the vet's 0.0211, the
    // specialist's 0.01055 and the manager's 0.0176 posts are below a quarter: the owner's
    assert.deepEqual(
      y1.staff.map((s) => s.amount),
      [0.15, 0.1, 0.1, 0, 0, 0],
    );
    assert.equal(y1.staff[0].payroll, Math.round(0.15 * 150_000 * 12 * 1.13), 'stockman payroll');
    assert.equal(money(r, 0).payroll, Math.round(52_500 * 12 * 1.13), 'payroll');
    assert.equal(money(r, 0).veterinary, 211_000, 'vet');
    assert.equal(money(r, 0).breedingWork, 100_000, 'breeding work');
    assert.ok(
      r.warnings.some((w) => w.code === 'unneeded_salary' && w.message.includes('Ветеринар')),
    );
  });

  test('book value: a bought cow that dies or is culled is a cost of its price', () => {
    const [m1, , m3] = r.ledger.years;
    assert.equal(m1.animalsWrittenOff, 0.4 * 400_000 + 0.02 * 800_000, 'year 1 write-off');
    // year 3: cows dead and culled out of 19.208 bought cows, the bull's dead and culled share
    near(m3.animalsWrittenOff, 19.208 * 0.16 * 400_000 + 0.27 * 800_000, 'year 3 write-off', 1e-8);
    assert.equal(m1.costPrice, m1.currentCosts + m1.depreciation + m1.animalsWrittenOff, 'cost');
    // farm-born cows enter at 0: the end herd's cows are worth less than their heads at 400 000
    assert.ok(r.endHerd.book.cows < r.endHerd.heads.cows * 400_000);
    near(r.endHerd.book.bulls, 800_000, 'replaced bulls at their price');
  });

  test("year 3 revenue: culls sold alive at the plan's prices, the plan's channel", () => {
    const cullCows = saleOf(y3, 'cull_cows');
    const cullBulls = saleOf(y3, 'cull_bulls');
    assert.equal(cullCows?.channel, 'alive');
    assert.equal(cullCows?.pricePerHead, 300_000, 'cull cow');
    assert.equal(cullBulls?.pricePerHead, 600_000, 'cull bull');
    assert.equal(cullCows?.revenue, Math.round(19.208 * 0.14 * 300_000), 'printed revenue');
    assert.ok(
      y1.sales.every((s) => s.class.startsWith('veal_')),
      'nothing but weaned calves sold in year 1',
    );
    near(
      y3.carcassKg,
      y3.sales.reduce((n, s) => n + s.heads * s.carcassKgPerHead, 0),
      'kg',
    );
  });

  test('subsidies, depreciation and the cash flow of year 1', () => {
    const [m1, m2] = r.ledger.years;
    assert.equal(m1.subsidies.animalPurchase, 21 * 150_000, 'purchase subsidy');
    assert.equal(m1.subsidies.breedingWork, 20 * 15_000, 'breeding subsidy');
    assert.equal(m1.subsidies.machinery, 0);
    assert.equal(m2.subsidies.animalPurchase, 0);
    assert.equal(m1.depreciation, 50_000_000 / 25 + 10_000_000 / 10, 'depreciation');
    assert.equal(m1.machineryRunning, 800_000, 'machinery running');
    assert.equal(m1.buildingUpkeep, 1_000_000, 'upkeep');
    assert.equal(m1.netProfit, m1.revenue + m1.subsidies.total - m1.costPrice, 'net profit');
    assert.equal(m1.cashFlow, m1.revenue + m1.subsidies.total - m1.currentCosts - 16_000);
    assert.equal(r.investment.total, 20 * 400_000 + 800_000 + 60_000_000, 'investment');
    assert.equal(m1.cumulative, -r.investment.total + m1.cashFlow, 'cumulative');
  });
});

describe('edge plans', () => {
  test('no bulls: warned, no cull bulls, none bought', () => {
    const r = runModel(withPlan(HAND_PLAN, { bulls: 0 }), DEFAULT_NORMS, 2030);
    assert.ok(r.warnings.some((w) => w.code === 'few_bulls'));
    assert.ok(r.years.every((y) => y.herd.boughtBulls === 0 && !saleOf(y, 'cull_bulls')));
  });

  test('one bull for 20 cows is enough; for 30 dams it is not', () => {
    assert.ok(
      !runModel(HAND_PLAN, DEFAULT_NORMS, 2030).warnings.some((w) => w.code === 'few_bulls'),
    );
    const r = runModel(withPlan(HAND_PLAN, { cows: 30 }), DEFAULT_NORMS, 2030);
    assert.ok(r.warnings.some((w) => w.code === 'few_bulls' && w.message.includes('2030')));
  });

  test('no dams: no calves, warned; the finishing is bought again every year', () => {
    const plan = withPlan(HAND_PLAN, { cows: 0, bulls_gr_1: 10, bull_gr_1_price: 300_000 });
    const r = runModel(plan, DEFAULT_NORMS, 2030);
    assert.equal(
      r.years.reduce((s, y) => s + y.herd.calvesFemale + y.herd.calvesMale, 0),
      0,
    );
    assert.ok(r.warnings.some((w) => w.code === 'no_dams'));
    for (const y of r.years) {
      near(saleOf(y, 'bulls_gr_1')?.heads ?? 0, 9.8, `young bulls sold in ${y.year}`);
      // all the pool leaves with the sold and the dead
      const off = 10 * 300_000 + (y.index >= 3 ? 0.27 : 0.02) * 800_000;
      assert.equal(money(r, y.index - 1).animalsWrittenOff, Math.round(off), 'off');
    }
    assert.equal(money(r, 0).animalsBought, 0.02 * 800_000);
    assert.equal(money(r, 1).animalsBought, 10 * 300_000 + 0.02 * 800_000, 'restocked in year 2');
    const off = runModel(plan, { ...DEFAULT_NORMS, restockFinishing: 0 }, 2030);
    assert.equal(off.years[1].herd.start.bulls_gr_1, 0);
  });

  test('cheap beef sold as meat: surplus calves go at weaning as veal', () => {
    const plan = withPlan(HAND_PLAN, { beef: 500, cowshed: 3000, sale_channel: 'best' });
    const r = runModel(plan, DEFAULT_NORMS, 2030);
    assert.equal(r.choices.bullCalves.keep, false);
    assert.equal(r.choices.heiferCalves.keep, false);
    const y1 = r.years[0];
    near(saleOf(y1, 'veal_bull_calves')?.heads ?? 0, 7.5, 'bull calves sold');
    near(
      saleOf(y1, 'veal_heifer_calves')?.heads ?? 0,
      7.5 - y1.herd.replacementHeifers,
      'heifer calves sold',
    );
    assert.equal(r.years[1].herd.start.bulls_lt_1, 0);
    // by the better channel, culls take the live price when meat pays less
    assert.equal(saleOf(r.years[2], 'cull_cows')?.channel, 'alive');
  });

  test('few calves: replacement takes them all and the herd falls below its target, warned', () => {
    const r = runModel(withPlan(HAND_PLAN, { offspring: 20 }), DEFAULT_NORMS, 2030);
    near(r.years[0].herd.replacementHeifers, 2, 'all heifer calves kept');
    assert.equal(r.years[0].herd.keptHeiferCalves, 0);
    assert.ok(r.warnings.some((w) => w.code === 'herd_below_target'));
  });

  test('herd growth: the target rises and more heifers are kept', () => {
    const grow = runModel(HAND_PLAN, { ...DEFAULT_NORMS, herdGrowthRate: 0.05 }, 2030);
    near(grow.years[7].herd.damsTarget, 20 * 1.05 ** 7, 'target in year 8');
    near(grow.years[7].herd.dams, 20 * 1.05 ** 7, 'dams in year 8');
  });

  test('purchase subsidy at most half the price', () => {
    const r = runModel(withPlan(HAND_PLAN, { cow_price: 200_000 }), DEFAULT_NORMS, 2030);
    assert.equal(money(r, 0).subsidies.animalPurchase, 20 * 100_000 + 150_000, 'capped cows');
  });

  test('staff: a post paid 0 is family work, counted and unpaid; the manager grows with the herd', () => {
    const family = runModel(
      withPlan(HAND_PLAN, { senior_shepherd_salary: 0 }),
      DEFAULT_NORMS,
      2030,
    );
    const stockman = family.years[0].staff[0];
    assert.equal(stockman.amount, 0.15);
    assert.equal(stockman.payroll, 0);
    const manager = (cows: number) =>
      runModel(withPlan(HAND_PLAN, { cows }), DEFAULT_NORMS, 2030).years[0].staff.find(
        (s) => s.value === 'manager_specialist',
      )?.amount;
    // 1 200 units a post, from a quarter of a post: 298.1 units want 0.248, 301.1 want 0.251
    assert.deepEqual(
      [manager(297), manager(300), manager(1198), manager(10_000)],
      [0, 0.3, 1, 8.35],
    );
    const big = runModel(withPlan(HAND_PLAN, { cows: 300 }), DEFAULT_NORMS, 2030).years[0];
    // 301.1 units: 1.5055 stockmen → 1.55; the vet's 0.3011 post is over a quarter
    assert.equal(big.staff[0].amount, 1.55);
    assert.equal(big.staff.find((s) => s.value === 'veterinarian')?.amount, 0.35);
  });

  test('staff: 400.00000000000006 livestock units still need one tractor operator', () => {
    // 275 + 112 × 1.1 + 3 × 0.6 is 400.00000000000006 in floating point
    const plan = withPlan(HAND_PLAN, { cows: 275, bulls: 112, heifers_gr_1: 3 });
    const y1 = runModel(plan, DEFAULT_NORMS, 2030).years[0];
    assert.ok(y1.totalLivestockUnits > 400);
    assert.equal(y1.staff.find((s) => s.value === 'tractor_operator')?.amount, 1);
  });

  test('a complex life shorter than eight years writes the cost off exactly once', () => {
    const norms = { ...DEFAULT_NORMS, complexLife: 3 };
    const r = runModel(HAND_PLAN, norms, 2030);
    // 50 000 000 over 3 years and 10 000 000 over 10: nothing of the complex after year 3
    const written = r.ledger.totals.depreciation;
    assert.equal(written, 50_000_000 + 8 * 1_000_000, 'complex written off once');
    assert.equal(money(r, 5).depreciation, 1_000_000);
  });

  test('the end herd at book and at market value', () => {
    const r = runModel(HAND_PLAN, DEFAULT_NORMS, 2030);
    const y8 = r.years[7];
    const kept = r.choices.bullCalves.keep ? y8.herd.calvesMale : 0;
    near(r.endHerd.heads.bulls_lt_1, kept, 'bull calves kept in year 8 stay');
    // no live price for calves in the plan: valued as veal less the slaughter
    assert.equal(r.endHerd.value.bulls_lt_1, Math.round(r.endHerd.heads.bulls_lt_1 * 205_000));
    // cows at the plan's live price, not at their meat value
    assert.equal(r.endHerd.value.cows, Math.round(r.endHerd.heads.cows * 300_000));
    assert.equal(r.endHerd.book.bulls_lt_1, 0);
  });
});
