import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ANIMAL_KINDS, KIND_KEYS, TOTAL_YEAR } from '@tarvelin/protocol';
import { DEFAULT_NORMS } from '../src/model/norms';
import type { Plan } from '../src/model/plan';
import { runModel } from '../src/model/run';
import { groupThousands, toReport } from '../src/model/report';
import { FULL_PLAN, HAND_PLAN, LARGEST, withPlan } from './modelFixtures';

const noAnimals = (p: Plan) => withPlan(p, Object.fromEntries(KIND_KEYS.map((k) => [k, 0])));

const SALARIES = [
  'senior_shepherd_salary',
  'tractor_operator_salary',
  'veterinarian_salary',
  'livestock_specialist_salary',
  'manager_specialist_salary',
  'wageworker_salary',
] as const;
const FREE_FARM = withPlan(HAND_PLAN, {
  ...Object.fromEntries(SALARIES.map((k) => [k, 0])),
  cow_price: 0,
  bull_price: 0,
  livestock_house: 0,
  set_of_equipment_price: 0,
});

const PLANS: [string, Plan][] = [
  ['hand-worked farm', HAND_PLAN],
  ['mixed herd, every subsidy', FULL_PLAN],
  ['heifers only', withPlan(noAnimals(HAND_PLAN), { heifers_gr_1: 40, heifers: 25 })],
  ['no bulls, insemination', withPlan(FULL_PLAN, { bulls: 0 })],
  ['cheap beef: veal at weaning', withPlan(FULL_PLAN, { beef: 400 })],
  [
    'no sale prices at all',
    withPlan(FULL_PLAN, {
      beef: 0,
      cowshed: 0,
      cows_purchase_price: 0,
      bulls_purchase_price: 0,
      heifers_gr_1_purchase_price: 0,
      bulls_gr_1_purchase_price: 0,
    }),
  ],
  [
    'large ranch, year-round stall',
    withPlan(FULL_PLAN, { cows: 50_000, bulls: 2000, winter_stall: 365, offspring: 200 }),
  ],
  ['nothing invested, pays from year 1', FREE_FARM],
  ['dear beef: pays back within the eight years', withPlan(FULL_PLAN, { beef: 7000 })],
  ['no animals, buildings only', noAnimals(FULL_PLAN)],
  ['every value at its largest', LARGEST],
  // breaks even at a beef price where the calves go at weaning, unlike at the plan's own price
  ['dear veal', withPlan(FULL_PLAN, { cowshed: 3900 })],
  ['empty plan', noAnimals(withPlan(HAND_PLAN, { livestock_house: 0, set_of_equipment_price: 0 }))],
];

const round1 = (x: number) => Math.round(x * 10) / 10;

for (const [name, plan] of PLANS) {
  test(`invariants: ${name}`, () => {
    const r = runModel(plan, DEFAULT_NORMS, 2030);
    const rep = toReport(r, 'http://localhost:8080/api/report.pdf?p=x');

    // Every number finite; every list figure a whole number.
    const walk = (v: unknown, path: string, inList: boolean): void => {
      if (typeof v === 'number') {
        assert.ok(Number.isFinite(v), `${path} is ${v}`);
        // Heads, covers, paybacks and staff in full-time equivalents are not money.
        if (inList && !/heads|herd_by_year|\.cover$|\.payback$|staff_by_year.*\.amount$/.test(path))
          assert.ok(Number.isInteger(v), `${path} = ${v}`);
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

    // Итого is the sum of the years shown; the last sales_revenue total is the same income.
    const evs = rep.estimated_value_from_sales;
    assert.equal(evs.length, 9);
    const total = evs[8];
    assert.equal(total.year, TOTAL_YEAR);
    for (const f of ['revenue', 'cost_price', 'net_profit'] as const) {
      assert.equal(
        total[f],
        evs.slice(0, 8).reduce((s, e) => s + e[f], 0),
        `Итого ${f}`,
      );
    }
    assert.equal(rep.sales_revenue[7].total, total.revenue);

    // Profitability: Σ net profit / Σ cost price × 100, one decimal, 0 when not above 0.
    const { netProfit, costPrice } = r.totals;
    const expected =
      costPrice > 0 && netProfit > 0 ? Math.max(0.1, round1((netProfit / costPrice) * 100)) : 0;
    assert.equal(rep.profitability, expected);

    // Payback agrees with the cumulative cash flow.
    const firstPaid = r.years.find((y) => y.cumulative >= 0 && y.cashFlow > 0);
    if (rep.payback_period === 0) {
      assert.equal(firstPaid, undefined, 'pays back but reported 0');
      assert.ok(r.warnings.some((w) => w.code === 'no_payback'));
    } else {
      assert.ok(firstPaid, 'never pays back but reported a period');
      assert.ok(
        rep.payback_period > firstPaid.index - 1 && rep.payback_period <= firstPaid.index + 0.05,
      );
      const before = r.years.slice(0, firstPaid.index - 1);
      assert.ok(before.every((y) => y.cumulative < 0 || y.cashFlow <= 0));
    }

    // Capital: at least the investment and the first year's current costs.
    assert.ok(r.requiredCapital >= r.investment.total + r.years[0].currentCosts - 1e-6);

    // Seven kinds, with their captions, in every year entry.
    for (const list of [rep.raw_material_costs, rep.other_variable_costs]) {
      assert.equal(list.length, 8);
      for (const entry of list) {
        for (const kind of ANIMAL_KINDS) assert.equal(entry[kind.value].name, kind.name);
      }
    }
    for (const e of rep.other_variable_costs) assert.equal(typeof e.cows.breeding_work, 'number');
    assert.deepEqual(
      rep.raw_material_costs.map((e) => e.year),
      [2030, 2031, 2032, 2033, 2034, 2035, 2036, 2037],
    );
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

    // Nothing negative in the herd.
    for (const y of r.years) for (const k of KIND_KEYS) assert.ok(y.herd.start[k] >= 0);
  });
}

test('raising the beef price never lowers the eight years’ net profit while the calves’ use holds', () => {
  for (const [name, plan] of PLANS) {
    let before = runModel(plan, DEFAULT_NORMS, 2030);
    for (const beef of [500, 1000, 1500, 2000, 2500, 3000, 4000, 6000]) {
      const after = runModel(withPlan(plan, { beef }), DEFAULT_NORMS, 2030);
      const same =
        after.choices.bullCalves.keep === before.choices.bullCalves.keep &&
        after.choices.heiferCalves.keep === before.choices.heiferCalves.keep;
      if (same && beef > before.plan.beef) {
        assert.ok(after.totals.netProfit >= before.totals.netProfit - 1e-6, `${name} at ${beef}`);
      }
      before = after;
    }
  }
});

test('doubling every head count doubles the revenue', () => {
  for (const [name, plan] of PLANS) {
    const doubled = withPlan(plan, Object.fromEntries(KIND_KEYS.map((k) => [k, plan[k] * 2])));
    const a = toReport(runModel(plan, DEFAULT_NORMS, 2030), '').estimated_value_from_sales[8]
      .revenue;
    const b = toReport(runModel(doubled, DEFAULT_NORMS, 2030), '').estimated_value_from_sales[8]
      .revenue;
    assert.ok(Math.abs(b - 2 * a) <= 8, `${name}: ${b} vs 2 × ${a}`);
  }
});

test('payback: a few years for a dear beef price, 0.1 for a farm that invests nothing', () => {
  const dear = runModel(withPlan(FULL_PLAN, { beef: 7000 }), DEFAULT_NORMS, 2030);
  const k = dear.years.map((y) => y.cumulative);
  const t = k.findIndex((x) => x >= 0);
  assert.ok(t > 0, 'pays back after year 1');
  const before = t === 0 ? -dear.investment.total : k[t - 1];
  assert.equal(dear.paybackPeriod, round1(t + -before / dear.years[t].cashFlow));
  assert.equal(runModel(FREE_FARM, DEFAULT_NORMS, 2030).paybackPeriod, 0.1);
});

test('a plan without animals reports zeros for everything the herd brings or eats', () => {
  const r = runModel(noAnimals(FULL_PLAN), DEFAULT_NORMS, 2030);
  const rep = toReport(r, '');
  assert.equal(rep.sales_revenue[7].total, 0);
  assert.equal(rep.cost_of_beef, '0');
  assert.equal(rep.profitability, 0);
  assert.equal(rep.payback_period, 0);
  assert.ok(rep.staff_and_payroll.every((s) => s.amount === 0 && s.payroll === 0));
  for (const e of rep.raw_material_costs)
    for (const k of KIND_KEYS) assert.equal(e[k].hay + e[k].straw, 0);
  // The buildings and machinery still cost their upkeep and depreciation.
  assert.equal(
    rep.estimated_value_from_sales[0].cost_price,
    Math.round(150_000_000 * 0.02 + 60_000_000 * 0.08 + 6_000_000 + 6_000_000),
  );
});

test('the break-even beef price is where the eight years’ net profit turns from loss to profit', () => {
  let checked = 0;
  for (const [name, plan] of PLANS) {
    const price = toReport(runModel(plan, DEFAULT_NORMS, 2030), '').breakeven_beef_price;
    if (price === undefined) continue;
    const at = runModel(withPlan(plan, { beef: price }), DEFAULT_NORMS, 2030).totals.netProfit;
    assert.ok(at >= -1e-6, `${name}: loss ${at} at the break-even price ${price}`);
    if (price >= 1) {
      const below = runModel(withPlan(plan, { beef: price - 1 }), DEFAULT_NORMS, 2030).totals
        .netProfit;
      assert.ok(below < 0, `${name}: profit ${below} below the break-even price ${price}`);
    }
    checked += 1;
  }
  assert.ok(checked >= 5);
});

test('no beef price helps a plan that sells nothing as beef', () => {
  const rep = toReport(runModel(noAnimals(FULL_PLAN), DEFAULT_NORMS, 2030), '');
  assert.equal(rep.breakeven_beef_price, undefined);
});

test('the model gives the same report for the same plan', () => {
  const a = JSON.stringify(toReport(runModel(FULL_PLAN, DEFAULT_NORMS, 2030), 'x'));
  const b = JSON.stringify(toReport(runModel(FULL_PLAN, DEFAULT_NORMS, 2030), 'x'));
  assert.equal(a, b);
});

test('single values are whole tenge grouped in threes, also past 10^21', () => {
  const cases: [number, string][] = [
    [0, '0'],
    [950, '950'],
    [1234, '1 234'],
    [1234.5, '1 235'],
    [12_500_000, '12 500 000'],
    [-1234, '-1 234'],
    [1e22, '10 000 000 000 000 000 000 000'],
  ];
  for (const [x, text] of cases) assert.equal(groupThousands(x), text, String(x));
});
