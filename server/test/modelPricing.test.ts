import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import {
  SENSITIVITY_CASES,
  type SensitivityCase,
  type TextMember,
} from '@tarvelin/protocol/server';
import {
  discountedLines,
  flowsOf,
  presentValue,
  printedPresentValue,
} from '../src/model/appraisal';
import { withSalePrices } from '../src/model/breakeven';
import { herdRun, SALES, YEARS } from '../src/model/herd';
import {
  ledgerOf,
  outcomeOf,
  outcomeOnce,
  payback,
  pricingOf,
  SALE_CLASS_INDEX,
  withSales,
} from '../src/model/ledger';
import { DEFAULT_NORMS, readNorms, type Norms } from '../src/model/norms';
import type { Plan } from '../src/model/plan';
import { toReport } from '../src/model/report';
import { USES, herdRuns, runModel } from '../src/model/run';
import type { SaleClass } from '../src/model/types';
import { COWS_50, FULL_PLAN, HAND_PLAN, ONE_COW, SALARIES, withPlan } from './modelFixtures';

const run = (plan: Plan, norms: Norms = DEFAULT_NORMS) => runModel(plan, norms, 2030);

describe('one priced ledger', () => {
  test('the report prints the ledger the pricing function makes of the chosen herd run', () => {
    for (const plan of [HAND_PLAN, FULL_PLAN, withPlan(COWS_50, { sale_channel: 'best' })]) {
      const r = run(plan);
      assert.deepEqual(ledgerOf(r.run, plan, DEFAULT_NORMS), r.ledger);
      const rep = toReport(r, 'x');
      rep.estimated_value_from_sales.slice(0, 8).forEach((e, i) => {
        assert.equal(e.net_profit, r.ledger.years[i].netProfit);
      });
    }
  });

  test('the calves\u2019 use is the one with the best net present value, end herd included', () => {
    for (const plan of [
      HAND_PLAN,
      FULL_PLAN,
      COWS_50,
      withPlan(HAND_PLAN, { sale_channel: 'meat' }),
    ]) {
      const r = run(plan);
      const npvs = USES.map((use) => {
        const ledger = ledgerOf(herdRun(plan, DEFAULT_NORMS, 2030, use), plan, DEFAULT_NORMS);
        return printedPresentValue(flowsOf({ ledger }), DEFAULT_NORMS.discountRate);
      });
      assert.equal(r.npv, Math.max(...npvs));
      assert.deepEqual(r.run.use, USES[npvs.indexOf(r.npv)]);
    }
  });

  test('the printed NPV lines add up to the printed NPV, within half a tenge a line of the exact', () => {
    for (const plan of [HAND_PLAN, FULL_PLAN, COWS_50]) {
      const r = run(plan);
      const flows = flowsOf(r);
      const lines = discountedLines(flows, DEFAULT_NORMS.discountRate);
      assert.equal(lines.length, 10);
      const printed = lines.reduce((n, l) => n + l.discounted, 0);
      assert.equal(toReport(r, 'x').npv, printed);
      const exact = presentValue(flows, DEFAULT_NORMS.discountRate);
      assert.ok(Math.abs(printed - exact) <= lines.length / 2, `${printed} vs ${exact}`);
    }
  });

  test('the machinery subsidy is paid in year 1 only', () => {
    const r = run(FULL_PLAN);
    assert.equal(r.ledger.years[0].subsidies.machinery, 60_000_000 * 0.25);
    for (const y of r.ledger.years.slice(1)) assert.equal(y.subsidies.machinery, 0, `${y.year}`);
    const off = run(withPlan(FULL_PLAN, { show_machinery_subsidy: false }));
    assert.equal(off.ledger.totals.subsidies.machinery, 0);
  });
});

describe('sales', () => {
  // A head of each class by hand: live weight × dressing × the price a kilogram, less 15 000
  // for slaughter and delivery, at beef 2 500 and veal 2 000 тг a kilogram.
  const BY_HAND: [SaleClass, number, number, number][] = [
    ['cull_cows', 500, 0.46, 500 * 0.46 * 2500 - 15_000],
    ['cull_bulls', 850, 0.46, 850 * 0.46 * 2500 - 15_000],
    ['bulls_gr_1', 450, 0.5, 450 * 0.5 * 2500 - 15_000],
    ['bulls_lt_1', 450, 0.5, 450 * 0.5 * 2500 - 15_000],
    ['heifers_gr_1', 380, 0.5, 380 * 0.5 * 2500 - 15_000],
    ['heifers_lt_1', 380, 0.5, 380 * 0.5 * 2500 - 15_000],
    ['veal_bull_calves', 220, 0.5, 220 * 0.5 * 2000 - 15_000],
    ['veal_heifer_calves', 220, 0.5, 220 * 0.5 * 2000 - 15_000],
  ];
  const plan = withPlan(FULL_PLAN, { beef: 2500, cowshed: 2000, sale_channel: 'meat' });
  // Calves kept in one run and sold at weaning in the other: every class is sold in one of them.
  const ledgers = [USES[0], USES[3]].map((use) => {
    const h = herdRun(plan, DEFAULT_NORMS, 2030, use);
    return { h, l: ledgerOf(h, plan, DEFAULT_NORMS) };
  });

  for (const [cls, weight, dressing, perHead] of BY_HAND) {
    test(`${cls}: ${weight} kg × ${dressing * 100} % as meat, ${perHead} тг a head`, () => {
      const c = SALE_CLASS_INDEX[cls];
      const sold = ledgers.find(({ h }) => h.sold.some((x, i) => i % SALES === c && x > 0));
      assert.ok(sold, `${cls} is sold`);
      assert.equal(sold.l.perHead[c], perHead);
      assert.equal(sold.l.meat[c], 1);
      let revenue = 0;
      for (let y = 0; y < YEARS; y += 1) {
        const printed: number = sold.l.sales[y * SALES + c];
        assert.equal(printed, Math.round(sold.h.sold[y * SALES + c] * perHead) || 0);
        revenue += printed;
      }
      assert.ok(revenue > 0);
    });
  }

  test('every class shows its weight and dressing in the report\u2019s years', () => {
    const r = run(plan);
    for (const y of r.years) {
      for (const s of y.sales) {
        const row = BY_HAND.find(([cls]) => cls === s.class);
        assert.ok(row);
        assert.equal(s.liveWeight, row[1]);
        assert.equal(s.dressing, row[2]);
        assert.equal(s.carcassKgPerHead, row[1] * row[2]);
      }
    }
  });

  test('sold alive, the live prices are what the farm earns; as meat, they do nothing', () => {
    const doubled = (p: Plan) =>
      withPlan(p, {
        cows_purchase_price: p.cows_purchase_price * 2,
        bulls_purchase_price: p.bulls_purchase_price * 2,
        heifers_gr_1_purchase_price: p.heifers_gr_1_purchase_price * 2,
        bulls_gr_1_purchase_price: p.bulls_gr_1_purchase_price * 2,
      });
    const alive = COWS_50;
    assert.equal(alive.sale_channel, 'alive', 'the default channel');
    assert.ok(run(doubled(alive)).ledger.totals.revenue > run(alive).ledger.totals.revenue * 1.5);
    const meat = withPlan(COWS_50, { sale_channel: 'meat' });
    assert.equal(run(doubled(meat)).ledger.totals.netProfit, run(meat).ledger.totals.netProfit);
  });

  test('by the better channel each class takes the higher of its two prices', () => {
    const r = run(withPlan(HAND_PLAN, { sale_channel: 'best' }));
    const sales = r.years.flatMap((y) => y.sales);
    // A cull cow: 300 000 alive against 560 000 as meat; a young bull: 280 000 against 547 500.
    assert.ok(sales.filter((s) => s.class === 'cull_cows').every((s) => s.channel === 'meat'));
    assert.ok(sales.every((s) => s.pricePerHead >= 0));
  });
});

describe('values a lender accepts', () => {
  test('the herd on day 1 is worth what it fetches alive, not more than it cost', () => {
    const rep = toReport(run(COWS_50), 'x');
    const day1 = rep.herd_value_by_year?.[0];
    assert.equal(day1?.market_value, 50 * 350_000 + 2 * 700_000);
    assert.equal(day1?.book_value, 50 * 450_000 + 2 * 900_000);
    // Book value never above the price paid, year after year.
    for (const y of rep.herd_value_by_year ?? []) {
      assert.ok((y.book_value ?? Infinity) <= 50 * 450_000 + 2 * 900_000, `${y.year}`);
    }
  });

  test('the NPV residual is the end herd at those values', () => {
    const r = run(COWS_50);
    const flows = flowsOf(r);
    assert.equal(flows.herd, r.endHerd.total);
    assert.equal(r.endHerd.value.cows, Math.round(r.endHerd.heads.cows * 350_000));
  });
});

describe('subsidies', () => {
  test('the breeding-work subsidy only where the plan spends on breeding work', () => {
    assert.equal(run(HAND_PLAN).ledger.years[0].subsidies.breedingWork, 20 * 15_000);
    const none = run(withPlan(HAND_PLAN, { consumption_bw_cow: 0 }));
    assert.equal(none.ledger.totals.subsidies.breedingWork, 0);
  });

  test('the purchase subsidy for the breeding females bought: cows, pregnant and older heifers', () => {
    const plan = withPlan(HAND_PLAN, {
      cows: 0,
      bulls: 0,
      heifers: 10,
      heifer_price: 400_000,
      heifers_gr_1: 5,
      heifer_gr_1_price: 200_000,
      heifers_lt_1: 7,
      heifer_lt_1_price: 150_000,
    });
    // 10 at the full 150 000, 5 at half their 200 000; heifers under a year are not breeding stock
    assert.equal(run(plan).ledger.years[0].subsidies.animalPurchase, 10 * 150_000 + 5 * 100_000);
  });
});

describe('what-if rows', () => {
  const raised = (p: Plan, members: readonly TextMember[]): Plan =>
    withPlan(p, Object.fromEntries(members.map((m) => [m, p[m] * 1.2])));
  const changed: Record<Exclude<SensitivityCase, 'plan'>, (p: Plan) => [Plan, Partial<Norms>]> = {
    beef_minus_20: (p) => [withSalePrices(p, 0.8), {}],
    beef_minus_10: (p) => [withSalePrices(p, 0.9), {}],
    beef_plus_10: (p) => [withSalePrices(p, 1.1), {}],
    beef_plus_20: (p) => [withSalePrices(p, 1.2), {}],
    calving_minus_10: (p) => [withPlan(p, { offspring: p.offspring - 10 }), {}],
    feed_plus_20: (p) => [
      raised(p, ['hay_price', 'haylage_price', 'concentrates_price', 'mineral_supplements_price']),
      { strawPrice: DEFAULT_NORMS.strawPrice * 1.2 },
    ],
    salaries_plus_20: (p) => [raised(p, SALARIES), {}],
    keep_heifers: (p) => [p, { herdGrowthRate: 0.5 }],
    purchase_plus_20: (p) => [
      raised(p, [
        'cow_price',
        'bull_price',
        'heifer_gr_1_price',
        'bull_gr_1_price',
        'heifer_price',
        'heifer_lt_1_price',
        'bull_lt_1_price',
      ]),
      {},
    ],
  };

  for (const [name, plan] of [
    ['50 cows sold alive', COWS_50],
    ['50 cows sold as meat', withPlan(COWS_50, { beef: 4600, sale_channel: 'meat' })],
    ['a mixed herd by the better channel', withPlan(FULL_PLAN, { sale_channel: 'best' })],
  ] as const) {
    test(`each row is a fresh run of the changed plan, the calves' use chosen again: ${name}`, () => {
      const rows = toReport(run(plan), 'x').sensitivity ?? [];
      assert.deepEqual(
        rows.map((r) => r.case),
        [...SENSITIVITY_CASES],
      );
      for (const row of rows.slice(1)) {
        const [p, n] = changed[row.case as Exclude<SensitivityCase, 'plan'>](plan);
        const fresh = run(p, { ...DEFAULT_NORMS, ...n });
        assert.equal(row.net_profit, fresh.ledger.totals.netProfit, row.case);
        assert.equal(row.npv, fresh.npv, row.case);
        assert.equal(row.payback, fresh.paybackPeriod, row.case);
      }
    });
  }

  test('keep-heifers is a herd growth an operator could set: inside the norm\u2019s range', () => {
    assert.equal(readNorms({ NORM_HERD_GROWTH_RATE: '0.5' }).herdGrowthRate, 0.5);
  });
});

describe('warnings of plans that flatter themselves', () => {
  const free = {
    hay_price: 0,
    haylage_price: 0,
    concentrates_price: 0,
    mineral_supplements_price: 0,
  };
  for (const [name, plan, code, expected] of [
    ['every feed price 0', withPlan(COWS_50, free), 'free_feed', true],
    ['one feed price given', withPlan(COWS_50, { ...free, hay_price: 1 }), 'free_feed', false],
    [
      'no buildings and no machinery, animals bought',
      withPlan(ONE_COW, { livestock_house: 0, set_of_equipment_price: 0 }),
      'no_premises',
      true,
    ],
    ['machinery but no buildings', withPlan(ONE_COW, { livestock_house: 0 }), 'no_premises', false],
    ['a vet paid for one cow', ONE_COW, 'unneeded_salary', true],
    [
      'no salary for the posts one cow does not need',
      withPlan(ONE_COW, {
        veterinarian_salary: 0,
        livestock_specialist_salary: 0,
        manager_specialist_salary: 0,
      }),
      'unneeded_salary',
      false,
    ],
  ] as const) {
    test(`${name}: ${expected ? 'warned' : 'not warned'}`, () => {
      const r = run(plan);
      assert.equal(
        r.warnings.some((w) => w.code === code),
        expected,
      );
      if (expected) {
        const message = r.warnings.find((w) => w.code === code)?.message ?? '';
        assert.ok(toReport(r, 'x').warnings?.includes(message));
      }
    });
  }
});

describe('a herd run priced again for its totals', () => {
  const scaled =
    (members: readonly TextMember[], factor: number) =>
    (plan: Plan): Plan => {
      const out = { ...plan };
      for (const m of members) out[m] = plan[m] * factor;
      return out;
    };
  const FEED: TextMember[] = ['hay_price', 'haylage_price', 'concentrates_price'];
  const PURCHASE: TextMember[] = ['cow_price', 'bull_price', 'heifer_price', 'bull_lt_1_price'];
  const CHANGES: ((plan: Plan) => Plan)[] = [
    (p) => withSalePrices(p, 0.8),
    (p) => withSalePrices(p, 1.1),
    scaled(FEED, 1.2),
    scaled(SALARIES, 1.2),
    scaled(PURCHASE, 1.2),
    scaled(['consumption_vet'], 1.5),
    (p) => p,
  ];
  const planArb = fc
    .record({
      base: fc.constantFrom(HAND_PLAN, FULL_PLAN, COWS_50),
      cows: fc.integer({ min: 0, max: 500 }),
      heifers_lt_1: fc.integer({ min: 0, max: 60 }),
      sale_channel: fc.constantFrom('alive', 'meat', 'best') as fc.Arbitrary<Plan['sale_channel']>,
    })
    .map(({ base, ...change }) => withPlan(base, change));

  test('a price set with only its sale prices moved is the one worked out whole', () => {
    for (const plan of [HAND_PLAN, FULL_PLAN, withPlan(COWS_50, { sale_channel: 'best' })]) {
      const own = pricingOf(plan, DEFAULT_NORMS);
      for (const level of [0, 0.8, 1.37, 2]) {
        const moved = withSalePrices(plan, level);
        assert.deepEqual(withSales(own, moved), pricingOf(moved, DEFAULT_NORMS));
      }
    }
  });

  test('is exact just where every figure of its whole ledger is, near 2^53 too', () => {
    const safe = (x: number) => Math.abs(x) <= Number.MAX_SAFE_INTEGER;
    const big = withPlan(FULL_PLAN, { cows: 1_000_000, bulls: 30_000, heifers: 100_000 });
    let refused = 0;
    for (let e = 3; e < 10; e += 0.1) {
      const plan = withSalePrices(big, 10 ** e);
      const r = herdRun(plan, DEFAULT_NORMS, 2030, USES[3]);
      const l = ledgerOf(r, plan, DEFAULT_NORMS);
      let end = 0;
      for (let k = 0; k < 7; k += 1) end += l.endValue[k] + l.endBook[k];
      const exact =
        safe(l.investment.total) &&
        [...l.years, l.totals].every((y) =>
          [
            y.revenue,
            y.subsidies.total,
            y.currentCosts,
            y.costPrice,
            y.netProfit,
            y.animalsBought,
            y.cashFlow,
            y.cumulative,
          ].every(safe),
        ) &&
        safe(end) &&
        l.herdValue.every((v, y) => safe(v + l.herdBook[y]));
      if (!exact) refused += 1;
      assert.equal(outcomeOnce(r, pricingOf(plan, DEFAULT_NORMS)).exact, exact, `10^${e}`);
    }
    assert.ok(refused > 0 && refused < 70, `${refused} refused`);
  });

  test('gives the totals of its whole ledger at every price set, in any order', () => {
    // Each step changes the plan's own prices or the last step's, so that price sets recur
    // (a what-if row, then the plan's prices again) as well as come new.
    const step = fc.record({ change: fc.nat(CHANGES.length - 1), fromLast: fc.boolean() });
    fc.assert(
      fc.property(planArb, fc.array(step, { minLength: 1, maxLength: 10 }), (plan, steps) => {
        const runs = herdRuns(plan, DEFAULT_NORMS, 2030);
        let p = plan;
        for (const { change, fromLast } of steps) {
          p = CHANGES[change](fromLast ? p : plan);
          const pricing = pricingOf(p, DEFAULT_NORMS);
          runs.forEach((r, i) => {
            const l = ledgerOf(r, p, DEFAULT_NORMS);
            const expected = {
              exact: true,
              netProfit: l.totals.netProfit,
              revenue: l.totals.revenue,
              cashFlows: l.years.map((y) => y.cashFlow),
              endHerd: l.endValue.reduce((a, b) => a + b, 0),
              depreciation: l.totals.depreciation,
              payback: payback(l),
            };
            assert.deepEqual(outcomeOf(runs, i, pricing), expected);
            assert.deepEqual(outcomeOnce(r, pricing), expected);
          });
        }
      }),
      { numRuns: 60 },
    );
  });
});
