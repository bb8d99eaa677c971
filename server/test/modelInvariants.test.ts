import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { ANIMAL_KINDS, KIND_KEYS, TOTAL_YEAR, groupWhole } from '@tarvelin/protocol/server';
import { DEFAULT_NORMS, NORM_TABLE, type Norms } from '../src/model/norms';
import type { Plan } from '../src/model/plan';
import {
  AmountsTooLarge,
  USES,
  choose,
  herdRuns,
  runModel,
  runsTakingHeifers,
} from '../src/model/run';
import { withSalePrices } from '../src/model/breakeven';
import { MOVE, MOVES, RUN_FIGURES, herdRun, walkHerd, type HerdRun } from '../src/model/herd';
import { ledgerOf, pricingOf } from '../src/model/ledger';
import { toReport, type ModelReport } from '../src/model/report';
import {
  COWS_50,
  FAMILY_50,
  FINISHING_100,
  FULL_PLAN,
  HAND_PLAN,
  LARGEST,
  ONE_COW,
  ON_SUBSIDIES,
  SALARIES,
  withPlan,
} from './modelFixtures';

const noAnimals = (p: Plan) => withPlan(p, Object.fromEntries(KIND_KEYS.map((k) => [k, 0])));
const report = (plan: Plan): ModelReport => toReport(runModel(plan, DEFAULT_NORMS, 2030), 'x');
const netProfit = (rep: ModelReport) => rep.estimated_value_from_sales[8].net_profit;

const FREE_FARM = withPlan(HAND_PLAN, {
  ...Object.fromEntries(SALARIES.map((k) => [k, 0])),
  cow_price: 0,
  bull_price: 0,
  livestock_house: 0,
  set_of_equipment_price: 0,
});
const NO_PRICES = withPlan(FULL_PLAN, {
  beef: 0,
  cowshed: 0,
  cows_purchase_price: 0,
  bulls_purchase_price: 0,
  heifers_gr_1_purchase_price: 0,
  bulls_gr_1_purchase_price: 0,
});

const PLANS: [string, Plan][] = [
  ['hand-worked farm', HAND_PLAN],
  ['mixed herd, every subsidy', FULL_PLAN],
  ['50 cows + 2 bulls, realistic prices', COWS_50],
  ['1 cow', ONE_COW],
  ['finishing 100 bull calves', FINISHING_100],
  ['family farm: no salaries', FAMILY_50],
  ['pays on subsidies alone', ON_SUBSIDIES],
  ['heifers only', withPlan(noAnimals(HAND_PLAN), { heifers_gr_1: 40, heifers: 25 })],
  ['no bulls, insemination', withPlan(FULL_PLAN, { bulls: 0 })],
  ['cheap beef: veal at weaning', withPlan(FULL_PLAN, { beef: 400 })],
  ['no sale prices at all', NO_PRICES],
  [
    'large ranch, year-round stall',
    withPlan(FULL_PLAN, { cows: 50_000, bulls: 2000, winter_stall: 365, offspring: 200 }),
  ],
  ['nothing invested, pays from year 1', FREE_FARM],
  ['dear beef: pays back within the eight years', withPlan(FULL_PLAN, { beef: 7000 })],
  ['dear beef sold as meat', withPlan(FULL_PLAN, { beef: 7000, sale_channel: 'meat' })],
  ['each class by the better channel', withPlan(FULL_PLAN, { sale_channel: 'best' })],
  ['no animals, buildings only', noAnimals(FULL_PLAN)],
  ['dear veal', withPlan(FULL_PLAN, { cowshed: 3900 })],
  ['empty plan', noAnimals(withPlan(HAND_PLAN, { livestock_house: 0, set_of_equipment_price: 0 }))],
];

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Payback read back from the cash flows the report sends. */
function assertPaybackAgrees(rep: ModelReport, investment: number): void {
  const flows = rep.cash_flow_by_year ?? [];
  assert.equal(flows.length, 8);
  const k = [-investment, ...flows.map((f) => f.cumulative)];
  flows.forEach((f, i) => assert.equal(f.cumulative, k[i] + f.cash_flow, `K${i + 1}`));
  const p = rep.payback_period;
  if (k[8] < 0) {
    assert.equal(p, 0, 'ends below 0 but reported a period');
    return;
  }
  assert.ok(p > 0, 'ends at or above 0 but reported 0');
  // The year it pays back for good: every K from then on is at least 0, the one before is not.
  const t = Math.max(1, Math.ceil(p - 1e-9));
  for (let s = t; s <= 8; s += 1) assert.ok(k[s] >= 0, `K${s} < 0 after payback ${p}`);
  if (k[t - 1] < 0) {
    const exact = t - 1 + -k[t - 1] / flows[t - 1].cash_flow;
    assert.ok(p >= exact - 1e-9 && p < exact + 0.1 + 1e-9, `payback ${p} for ${exact}`);
  } else {
    assert.equal(t, 1);
    assert.equal(p, 0.1);
  }
}

/** Every printed total the sum of the rounded figures above it. */
function assertSums(rep: ModelReport): void {
  const evs = rep.estimated_value_from_sales;
  assert.equal(evs.length, 9);
  assert.equal(evs[8].year, TOTAL_YEAR);
  for (const f of ['revenue', 'cost_price', 'net_profit'] as const) {
    assert.equal(
      evs[8][f],
      evs.slice(0, 8).reduce((s, e) => s + e[f], 0),
      `Итого ${f}`,
    );
  }
  assert.equal(rep.sales_revenue[7].total, evs[8].revenue);
  const finance = rep.finance_by_year ?? [];
  assert.equal(finance.length, 8);
  finance.forEach((f, i) => {
    const e = evs[i];
    assert.equal(e.net_profit, e.revenue + f.subsidies - e.cost_price, `net profit ${f.year}`);
    assert.equal(e.cost_price, f.current_costs + f.depreciation + f.animals_written_off);
    const flow = rep.cash_flow_by_year?.[i].cash_flow;
    assert.equal(flow, e.revenue + f.subsidies - f.current_costs - f.animals_bought);
    // current costs are the sum of the feed and other cost lists the report sends, and payroll
    const feed = KIND_KEYS.reduce((n, k) => {
      const r = rep.raw_material_costs[i][k];
      return n + r.hay + r.haylage + r.concentrates + r.mineral_supplements + r.straw;
    }, 0);
    const other = KIND_KEYS.reduce((n, k) => {
      const r = rep.other_variable_costs[i][k];
      return n + r.veterinary_and_supplies + (r.breeding_work ?? 0);
    }, 0);
    assert.ok(feed + other <= f.current_costs, 'feed and other costs within current costs');
  });
  const current = finance.reduce((n, f) => n + f.current_costs, 0);
  assert.equal(rep.estimated_current_costs, groupWhole(current));
}

describe('invariants of every plan', () => {
  for (const [name, plan] of PLANS) {
    test(name, () => {
      const r = runModel(plan, DEFAULT_NORMS, 2030);
      const rep = toReport(r, 'http://localhost:8080/api/report.pdf?p=x');

      // Every number finite; every money figure in a list a whole number.
      // Heads, shares, tonnes, rates, covers, paybacks and staff in full-time equivalents are not money.
      const fractions = /heads|herd_by_year|amount|share|tonnes|\.rate$|\.cover$|\.payback$/;
      const walk = (v: unknown, path: string, inList: boolean): void => {
        if (typeof v === 'number') {
          assert.ok(Number.isFinite(v), `${path} is ${v}`);
          if (inList && !fractions.test(path)) assert.ok(Number.isInteger(v), `${path} = ${v}`);
        } else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${path}[${i}]`, true));
        else if (v && typeof v === 'object')
          for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`, inList);
      };
      walk(rep, 'report', false);

      for (const k of [
        'estimated_cost_to_start',
        'cost_of_sets',
        'estimated_current_costs',
        'cost_of_beef',
        'required_capital',
      ] as const) {
        assert.match(String(rep[k]), /^\d{1,3}( \d{3})*$/, `${k} grouped in threes`);
      }
      assertSums(rep);
      assertPaybackAgrees(rep, r.investment.total);
      if (rep.payback_period === 0) assert.ok(r.warnings.some((w) => w.code === 'no_payback'));

      // Profitability: Σ net profit / Σ cost price × 100, one decimal, 0 when not above 0.
      const t = r.ledger.totals;
      const expected =
        t.costPrice > 0 && t.netProfit > 0
          ? Math.max(0.1, round1((t.netProfit / t.costPrice) * 100))
          : 0;
      assert.equal(rep.profitability, expected);
      // Capital: at least the investment and the first year's current costs.
      assert.ok(r.requiredCapital >= r.investment.total + r.ledger.years[0].currentCosts - 1);

      // Staff in steps of 0.05.
      for (const s of rep.staff_and_payroll) {
        assert.ok(
          Math.abs(s.amount * 20 - Math.round(s.amount * 20)) < 1e-9,
          `${s.value} ${s.amount}`,
        );
      }
      assert.deepEqual(
        rep.staff_and_payroll.map((s) => s.label),
        [
          'Скотник',
          'Механизатор-тракторист',
          'Наемный работник',
          'Ветеринар',
          'Зоотехник',
          'Управляющий',
        ],
      );
      for (const list of [rep.raw_material_costs, rep.other_variable_costs]) {
        assert.equal(list.length, 8);
        for (const entry of list) {
          // Every kind, bought or not (the screen offers all seven), and no name: readers know it.
          for (const kind of ANIMAL_KINDS) assert.ok(!('name' in entry[kind.value]), kind.value);
        }
      }
      // Break-even: a level and its beef price, or a note, or nothing.
      if (rep.breakeven_beef_price_note === 'not_needed') {
        assert.equal(rep.breakeven_beef_price, undefined);
        assert.equal(rep.breakeven_price_share, undefined);
      } else if (rep.breakeven_price_share !== undefined) {
        assert.ok(rep.breakeven_price_share > 0);
        assert.equal(typeof rep.breakeven_beef_price, 'number');
      }
      for (const y of r.years) for (const k of KIND_KEYS) assert.ok(y.herd.start[k] >= -1e-9);
      assert.ok(rep.end_herd_value && rep.end_herd_value.market >= 0);
    });
  }
});

describe('reference plans', () => {
  test('50 cows + 2 bulls keep their dams near 50 through year 8', () => {
    const r = runModel(COWS_50, DEFAULT_NORMS, 2030);
    for (const y of r.years) {
      assert.ok(y.herd.dams > 47.5 && y.herd.dams < 50.5, `${y.year}: ${y.herd.dams} dams`);
    }
    assert.ok(!r.warnings.some((w) => w.code === 'herd_below_target'));
  });

  test('1 cow needs at most half a full-time person', () => {
    const rep = report(ONE_COW);
    const fte = rep.staff_and_payroll.reduce((n, s) => n + s.amount, 0);
    assert.ok(fte <= 0.5, `${fte} FTE`);
  });

  test('the finishing farm: 380 000 more a calf costs 8 × 100 × 380 000 of net profit', () => {
    const base = netProfit(report(FINISHING_100));
    const dear = netProfit(report(withPlan(FINISHING_100, { bull_lt_1_price: 600_000 })));
    const loss = base - dear;
    assert.ok(Math.abs(loss - 8 * 100 * 380_000) <= 8, `loss ${loss}`);
    // restocked every year: the farm is never empty
    const r = runModel(FINISHING_100, DEFAULT_NORMS, 2030);
    for (const y of r.years) assert.equal(y.herd.start.bulls_lt_1, 100);
  });

  test('the family farm: payback agrees with the cash flows, whatever it comes to', () => {
    const r = runModel(FAMILY_50, DEFAULT_NORMS, 2030);
    const rep = toReport(r, '');
    assert.ok(rep.staff_and_payroll.every((s) => s.payroll === 0 && s.amount >= 0));
    assert.ok(
      rep.staff_and_payroll.some((s) => s.amount > 0),
      'family work is counted',
    );
    assertPaybackAgrees(rep, r.investment.total);
  });

  test('a plan that pays on subsidies alone needs no break-even price', () => {
    const rep = report(ON_SUBSIDIES);
    assert.equal(rep.breakeven_beef_price_note, 'not_needed');
    assert.equal(rep.breakeven_beef_price, undefined);
  });

  test('a plan that sells nothing has no break-even level at all', () => {
    const rep = report(noAnimals(FULL_PLAN));
    assert.equal(rep.breakeven_beef_price, undefined);
    assert.equal(rep.breakeven_beef_price_note, undefined);
  });

  test('at the break-even level the printed eight years do not lose money; a little below they do', () => {
    let checked = 0;
    for (const [name, plan] of PLANS) {
      const rep = report(plan);
      const share = rep.breakeven_price_share;
      if (share === undefined) continue;
      // The printed ledger of the best use of the calves at that level of the sale prices.
      const at = (level: number) =>
        Math.max(
          ...USES.map(
            (use) =>
              ledgerOf(
                herdRun(plan, DEFAULT_NORMS, 2030, use),
                withSalePrices(plan, level),
                DEFAULT_NORMS,
              ).totals.netProfit,
          ),
        );
      assert.ok(at(share) >= 0, `${name}: loss at ${share}`);
      assert.ok(at(share - 0.011) < 0, `${name}: profit below ${share}`);
      // The beef price printed is at that level (the share is rounded up to a hundredth).
      const price = rep.breakeven_beef_price ?? NaN;
      assert.ok(price <= plan.beef * share + 1 && price >= plan.beef * (share - 0.01), name);
      checked += 1;
    }
    assert.ok(checked >= 5);
  });

  test('a plan whose sums pass 2^53 is refused, not answered inexactly', () => {
    assert.throws(() => runModel(LARGEST, DEFAULT_NORMS, 2030), AmountsTooLarge);
  });

  test('a plan whose what-if row passes 2^53 is refused with it, never answered without its rows', () => {
    const big = withPlan(FULL_PLAN, { cows: 1_000_000, bulls: 30_000, heifers: 100_000 });
    let byRow = 0;
    for (let e = 3; e < 4.5; e += 0.01) {
      const plan = withSalePrices(big, 10 ** e);
      let result;
      try {
        result = runModel(plan, DEFAULT_NORMS, 2030);
      } catch (err) {
        assert.ok(err instanceof AmountsTooLarge);
        try {
          choose(herdRuns(plan, DEFAULT_NORMS, 2030), pricingOf(plan, DEFAULT_NORMS));
          byRow += 1;
        } catch {
          // the plan's own figures are too large already
        }
        continue;
      }
      assert.doesNotThrow(() => toReport(result, 'x'), `10^${e}`);
    }
    assert.ok(byRow > 0, 'no plan refused by a row alone');
  });

  test('the same plan gives the same report', () => {
    assert.equal(JSON.stringify(report(FULL_PLAN)), JSON.stringify(report(FULL_PLAN)));
  });
});

// Plans a planner could enter: small to mid herds, prices around today's.
const planArb = fc
  .record({
    cows: fc.integer({ min: 0, max: 400 }),
    bulls: fc.integer({ min: 0, max: 12 }),
    heifers: fc.integer({ min: 0, max: 60 }),
    heifers_gr_1: fc.integer({ min: 0, max: 60 }),
    heifers_lt_1: fc.integer({ min: 0, max: 60 }),
    bulls_gr_1: fc.integer({ min: 0, max: 150 }),
    bulls_lt_1: fc.integer({ min: 0, max: 150 }),
    offspring: fc.integer({ min: 0, max: 110 }),
    winter_stall: fc.integer({ min: 0, max: 365 }),
    beef: fc.integer({ min: 0, max: 8000 }),
    cowshed: fc.integer({ min: 0, max: 8000 }),
    cows_purchase_price: fc.integer({ min: 0, max: 800_000 }),
    bulls_gr_1_purchase_price: fc.integer({ min: 0, max: 900_000 }),
    bull_lt_1_price: fc.integer({ min: 0, max: 400_000 }),
    livestock_house: fc.integer({ min: 0, max: 200_000_000 }),
    set_of_equipment_price: fc.integer({ min: 0, max: 80_000_000 }),
    senior_shepherd_salary: fc.integer({ min: 0, max: 400_000 }),
    show_animal_subsidy: fc.boolean(),
    show_machinery_subsidy: fc.boolean(),
  })
  .map((change) => withPlan(COWS_50, change));

describe('properties over generated plans', () => {
  test('payback agrees with cash_flow_by_year; Итого is the sum of the rounded years', () => {
    fc.assert(
      fc.property(planArb, (plan) => {
        const r = runModel(plan, DEFAULT_NORMS, 2030);
        const rep = toReport(r, '');
        assertPaybackAgrees(rep, r.investment.total);
        assertSums(rep);
      }),
      { numRuns: 150 },
    );
  });

  test('the net present value never falls as the sale prices rise', () => {
    // The calves' use is chosen by it, so it is the best of rising figures; rounding of the
    // printed lines may move it by a few tenge.
    fc.assert(
      fc.property(planArb, fc.double({ min: 1, max: 2, noNaN: true }), (plan, more) => {
        const a = runModel(plan, DEFAULT_NORMS, 2030).npv;
        const b = runModel(withSalePrices(plan, more), DEFAULT_NORMS, 2030).npv;
        assert.ok(b >= a - 20, `${a} → ${b}`);
      }),
      { numRuns: 150 },
    );
  });

  test('doubling every count and every fixed cost doubles the revenue within 1 %', () => {
    const revenue = (plan: Plan, use: (typeof USES)[number]) =>
      ledgerOf(herdRun(plan, DEFAULT_NORMS, 2030, use), plan, DEFAULT_NORMS).totals.revenue;
    const within = (b: number, a: number) => Math.abs(b - 2 * a) <= 0.01 * 2 * a + 8;
    fc.assert(
      fc.property(planArb, (plan) => {
        const doubled = withPlan(plan, {
          ...Object.fromEntries(KIND_KEYS.map((k) => [k, plan[k] * 2])),
          livestock_house: plan.livestock_house * 2,
          set_of_equipment_price: plan.set_of_equipment_price * 2,
        });
        // The herd and its sales, whichever way the calves go.
        for (const use of USES) {
          const a = revenue(plan, use);
          const b = revenue(doubled, use);
          assert.ok(within(b, a), `${JSON.stringify(use)}: ${b} vs 2 × ${a}`);
        }
        // The report too, unless the calves' use turned: staff come in steps of 0.05, so a
        // use that is as good as the other at one size can be a little better at twice it.
        const a = runModel(plan, DEFAULT_NORMS, 2030);
        const b = runModel(doubled, DEFAULT_NORMS, 2030);
        const keep = (r: typeof a) => [r.choices.heiferCalves.keep, r.choices.bullCalves.keep];
        if (keep(a).join() === keep(b).join()) {
          assert.ok(within(b.ledger.totals.revenue, a.ledger.totals.revenue), 'report revenue');
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('the uses of the calves walked together', () => {
  const FIGURES = [
    'start',
    'lu',
    'luTotal',
    'sold',
    'feed',
    'fte',
    'movement',
    'bought',
    'writtenOff',
    'startBook',
    'endHeads',
    'endBook',
  ] as const;
  // Bit for bit: the bytes of every figure, so that -0 and 0 differ too.
  const bytes = (r: HerdRun) =>
    FIGURES.map((f) => Array.from(new Uint8Array(r[f].buffer, r[f].byteOffset, r[f].byteLength)));
  const normsArb = fc
    .record({
      restockFinishing: fc.constantFrom(0, 1),
      herdGrowthRate: fc.constantFrom(0, 0.03, NORM_TABLE.herdGrowthRate.range[1]),
      mortalityYoung: fc.constantFrom(0, DEFAULT_NORMS.mortalityYoung, 0.2),
    })
    .map((n): Norms => ({ ...DEFAULT_NORMS, ...n }));
  const walkArb = fc
    .record({
      cows: fc.integer({ min: 0, max: 400 }),
      heifers: fc.integer({ min: 0, max: 40 }),
      heifers_lt_1: fc.integer({ min: 0, max: 40 }),
      bulls_gr_1: fc.integer({ min: 0, max: 60 }),
      bulls_lt_1: fc.integer({ min: 0, max: 60 }),
      offspring: fc.constantFrom(0, 45, 85, 200),
    })
    .map((change) => withPlan(FULL_PLAN, change));

  test('give each use the run it has walked alone, and mark only runs with the same figures', () => {
    fc.assert(
      fc.property(walkArb, normsArb, (plan, norms) => {
        const runs = walkHerd(plan, norms, 2030, USES);
        runs.forEach((r, i) => {
          const alone = herdRun(plan, norms, 2030, USES[i]);
          assert.deepEqual(r.use, USES[i]);
          assert.deepEqual(bytes(r), bytes(alone));
          if (r.same) {
            assert.ok(runs.indexOf(r.same) < i);
            assert.deepEqual(bytes(r), bytes(r.same));
          }
        });
        // Keeping the heifer (bull) calves differs from selling them whenever one is kept.
        const kept = (offset: number) =>
          runs[3].movement.some((v, at) => at % MOVES === offset && v !== 0);
        assert.equal(runs[1].same === null, kept(MOVE.keptHeiferCalves));
        assert.equal(runs[2].same === null, kept(MOVE.keptBullCalves));
      }),
      { numRuns: 120 },
    );
  });

  test('the uses selling the heifer calves choose as all four do where the herd takes them all', () => {
    const into = new Float64Array(USES.length * RUN_FIGURES);
    fc.assert(
      fc.property(walkArb, normsArb, (plan, norms) => {
        const pricing = pricingOf(plan, norms);
        const runs = herdRuns(plan, norms, 2030);
        const fewer = runsTakingHeifers(plan, norms, 2030, into);
        // Left out only where the uses keeping the heifer calves make the same runs.
        if (fewer.length < runs.length) {
          assert.deepEqual(bytes(runs[1]), bytes(runs[0]));
          assert.deepEqual(bytes(runs[3]), bytes(runs[2]));
        }
        const all = choose(runs, pricing, { once: true });
        const taken = choose(fewer, pricing, { once: true });
        assert.deepEqual(taken.outcome, all.outcome);
        assert.equal(taken.npv, all.npv);
        assert.deepEqual(taken.run.use, all.run.use);
      }),
      { numRuns: 120 },
    );
  });
});
