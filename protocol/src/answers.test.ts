// The app's hand-written guards against the schemas the server answers with: on each fixture,
// valid or broken, both say the same, and say what the case expects.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Value } from 'typebox/value';
import { CalculationReportSchema, SubsidyAnswerSchema } from './answers';
import { isCalculationReport, isSubsidyAnswer } from './guards';
import { SENSITIVITY_CASES, TOTAL_YEAR } from './reportValues';
import { KIND_KEYS } from './kinds';

// Each kind gets its own copy: a case that breaks one record must not break the next case's.
const perKind = <T>(year: number, record: T) => ({
  year,
  ...Object.fromEntries(
    KIND_KEYS.map((k) => [k, typeof record === 'object' ? { ...record } : record]),
  ),
});

const feed = {
  name: 'Коровы',
  hay: 1,
  haylage: 2,
  concentrates: 3,
  mineral_supplements: 4,
  straw: 5,
};

/** Two years of a report with every member, the optional ones too. */
function fullReport(): Record<string, unknown> {
  return {
    estimated_cost_to_start: '350 000 000',
    cost_of_sets: 60000000,
    sales_revenue: [
      { year: 2026, revenue: 10, total: 10 },
      { year: 2027, revenue: 20, total: 30 },
    ],
    raw_material_costs: [perKind(2026, feed), perKind(2027, feed)],
    other_variable_costs: [
      {
        ...perKind(2026, { name: 'Быки', veterinary_and_supplies: 7 }),
        cows: { name: 'Коровы', veterinary_and_supplies: 7, breeding_work: 8 },
      },
    ],
    staff_and_payroll: [{ value: 'senior_shepherd', label: 'Скотник', amount: 1.25, payroll: 9 }],
    estimated_current_costs: '1 000',
    estimated_value_from_sales: [
      { year: 2026, revenue: 10, cost_price: 4, net_profit: 6 },
      { year: TOTAL_YEAR, revenue: 10, cost_price: 4, net_profit: 6 },
    ],
    cost_of_beef: 1450.5,
    profitability: 18.2,
    payback_period: 5.8,
    required_capital: '61 000 000',
    pdf: 'http://localhost:8080/api/report.pdf?p=AAAA',
    herd_by_year: [perKind(2026, 12.5)],
    sales_by_channel: [
      { year: 2026, sales: [{ class: 'bulls_lt_1', channel: 'meat', heads: 3.5, revenue: 11 }] },
    ],
    warnings: ['Быков мало для маточного поголовья.'],
    cash_flow_by_year: [{ year: 2026, cash_flow: -5, cumulative: -15 }],
    finance_by_year: [
      {
        year: 2026,
        subsidies: 1,
        current_costs: 2,
        depreciation: 3,
        animals_written_off: 4,
        animals_bought: 5,
      },
    ],
    breakeven_beef_price: 2900,
    breakeven_price_share: 0.87,
    breakeven_beef_price_note: 'not_needed',
    end_herd_value: { book: 100, market: 120 },
    discount_rate: 0.12,
    npv: -1500,
    irr: 0.143,
    discounted_payback: 0,
    loan: {
      amount: 700,
      rate: 0.06,
      years: 8,
      grace_years: 2,
      schedule: [
        { year: 2026, interest: 42, principal: 0, balance: 700, cover: null, flagged: false },
        { year: 2028, interest: 40, principal: 90, balance: 610, cover: 1.05, flagged: true },
      ],
      tranches: [
        {
          purpose: 'breeding_stock',
          label: 'Маточное поголовье',
          amount: 700,
          rate: 0.06,
          years: 7,
          grace_years: 2,
          amount_set: false,
          schedule: [{ year: 2026, interest: 42, principal: 0, balance: 700 }],
        },
      ],
      weakest: { year: 2028, cover: 1.05, flagged: true },
    },
    sensitivity: SENSITIVITY_CASES.map((c) => ({
      case: c,
      label: c === 'plan' ? 'План' : 'Говядина −20 %',
      net_profit: 1,
      payback: 4.5,
      npv: -2,
    })),
    staff_by_year: [{ year: 2026, amount: 6.5, payroll: 100 }],
    herd_value_by_year: [{ year: 2026, market_value: 500 }],
    own_funds: 300,
    cash_after_debt_service_by_year: [{ year: 2026, cash: -47, cumulative: 253 }],
    verdict: 'Кредит обслуживается: покрытие платежей не ниже 1,35',
    feed_land_by_year: [
      {
        year: 2026,
        hay_tonnes: 120.5,
        haylage_tonnes: 40,
        regions: [{ region: 'north', label: 'Север', hayfield_ha: 210, pasture_ha: 400 }],
      },
    ],
  };
}

type Change = (r: Record<string, unknown>) => void;
const edited = (change: Change) => () => {
  const r = fullReport();
  change(r);
  return r;
};
type Item = Record<string, unknown>;
const first = (r: Item, list: string): Item => (r[list] as Item[])[0];

const OPTIONAL = Object.keys(fullReport()).slice(13);

const REPORT_CASES: [string, boolean, () => unknown][] = [
  ['every member', true, edited(() => {})],
  [
    'the thirteen the app reads alone, as an older server answers',
    true,
    edited((r) => OPTIONAL.forEach((k) => delete r[k])),
  ],
  ['members neither side knows', true, edited((r) => (r.future_member = { any: 'thing' }))],
  ['single values as numbers', true, edited((r) => (r.required_capital = 61000000))],
  ['a year without a sale', true, edited((r) => (first(r, 'sales_by_channel').sales = []))],
  [
    'no breeding work for cows',
    true,
    edited((r) => delete (first(r, 'other_variable_costs').cows as Item).breeding_work),
  ],
  [
    'a kind caption in a record, as an older server sent',
    true,
    edited((r) => ((first(r, 'raw_material_costs').bulls as Item).name = 'Быки')),
  ],
  ['not an object', false, () => 'report'],
  ['a list for an object', false, () => [fullReport()]],
  ['a required member missing', false, edited((r) => delete r.pdf)],
  ['no sales revenue entry', false, edited((r) => (r.sales_revenue = []))],
  ['a single value null', false, edited((r) => (r.cost_of_beef = null))],
  ['profitability as a text', false, edited((r) => (r.profitability = '18'))],
  ['a list as an object', false, edited((r) => (r.staff_and_payroll = {}))],
  ['a fractional tenge in a list', false, edited((r) => (first(r, 'sales_revenue').total = 10.5))],
  [
    'a year as a text other than the totals',
    false,
    edited((r) => (first(r, 'estimated_value_from_sales').year = '2026')),
  ],
  [
    'a kind missing from a year',
    false,
    edited((r) => delete first(r, 'raw_material_costs').heifers),
  ],
  [
    'straw missing',
    false,
    edited((r) => delete (first(r, 'raw_material_costs').cows as Item).straw),
  ],
  ['a staff amount as a text', false, edited((r) => (first(r, 'staff_and_payroll').amount = '1'))],
  ['a list entry that is not an object', false, edited((r) => (r.raw_material_costs = [null, 7]))],
  [
    'a feed figure as a text',
    false,
    edited((r) => ((first(r, 'raw_material_costs').cows as Item).hay = '1234')),
  ],
  [
    'a feed figure null',
    false,
    edited((r) => ((first(r, 'raw_material_costs').cows as Item).haylage = null)),
  ],
  [
    'a staff entry without its value',
    false,
    edited((r) => delete first(r, 'staff_and_payroll').value),
  ],
  [
    'a sales entry of its year alone',
    false,
    edited((r) => (r.estimated_value_from_sales = [{ year: 2026 }])),
  ],
  ['payback as a text', false, edited((r) => (r.payback_period = '0'))],
  ['npv as a text', false, edited((r) => (r.npv = 'много'))],
  [
    'an unknown sales channel',
    false,
    edited((r) => ((first(r, 'sales_by_channel').sales as Item[])[0].channel = 'barter')),
  ],
  ['a warning as a number', false, edited((r) => (r.warnings = [1]))],
  [
    'a cumulative cash flow missing',
    false,
    edited((r) => delete first(r, 'cash_flow_by_year').cumulative),
  ],
  [
    'a cash flow figure as a text',
    false,
    edited((r) => (first(r, 'cash_flow_by_year').cash_flow = 'x')),
  ],
  ['a cash flow as an object', false, edited((r) => (r.cash_flow_by_year = {}))],
  [
    'a finance year without subsidies',
    false,
    edited((r) => delete first(r, 'finance_by_year').subsidies),
  ],
  [
    'a finance subsidy as a text',
    false,
    edited((r) => (first(r, 'finance_by_year').subsidies = 'x')),
  ],
  [
    'finance without depreciation',
    false,
    edited((r) => delete first(r, 'finance_by_year').depreciation),
  ],
  ['a fractional break-even price', false, edited((r) => (r.breakeven_beef_price = 2900.5))],
  ['another break-even note', false, edited((r) => (r.breakeven_beef_price_note = 'none'))],
  [
    'end herd value without its market value',
    false,
    edited((r) => (r.end_herd_value = { book: 1 })),
  ],
  ['irr as a text', false, edited((r) => (r.irr = '14.3 %'))],
  ['a discount rate as a text', false, edited((r) => (r.discount_rate = '12 %'))],
  ['a loan as a text', false, edited((r) => (r.loan = 'none'))],
  ['a loan schedule as an object', false, edited((r) => ((r.loan as Item).schedule = {}))],
  ['a loan without its schedule', false, edited((r) => delete (r.loan as Item).schedule)],
  [
    'a loan cover as a text',
    false,
    edited((r) => (((r.loan as Item).schedule as Item[])[1].cover = '1.05')),
  ],
  [
    'a loan year without its flag',
    false,
    edited((r) => delete ((r.loan as Item).schedule as Item[])[0].flagged),
  ],
  ['a loan without its tranches', false, edited((r) => delete (r.loan as Item).tranches)],
  ['a loan without its weakest year', true, edited((r) => delete (r.loan as Item).weakest)],
  [
    'a tranche of an unknown purpose',
    false,
    edited((r) => (((r.loan as Item).tranches as Item[])[0].purpose = 'land')),
  ],
  [
    'a tranche year without its balance',
    false,
    edited((r) => delete (((r.loan as Item).tranches as Item[])[0].schedule as Item[])[0].balance),
  ],
  [
    'a weakest cover as a text',
    false,
    edited((r) => (((r.loan as Item).weakest as Item).cover = '1.05')),
  ],
  ['own funds as a fraction', false, edited((r) => (r.own_funds = 300.5))],
  [
    'cash after debt service without its running total',
    false,
    edited((r) => delete first(r, 'cash_after_debt_service_by_year').cumulative),
  ],
  ['a verdict as a list', false, edited((r) => (r.verdict = ['Кредит']))],
  [
    'land of an unknown region',
    false,
    edited((r) => ((first(r, 'feed_land_by_year').regions as Item[])[0].region = 'west')),
  ],
  [
    'hay tonnes as a text',
    false,
    edited((r) => (first(r, 'feed_land_by_year').hay_tonnes = '120')),
  ],
  [
    'an unknown sensitivity case',
    false,
    edited((r) => (first(r, 'sensitivity').case = 'beef_minus_30')),
  ],
  [
    'a sensitivity row of its case alone',
    false,
    edited((r) => (r.sensitivity = [{ case: 'plan' }])),
  ],
  ['staff by year without payroll', false, edited((r) => delete first(r, 'staff_by_year').payroll)],
  [
    'herd value by year as an object',
    false,
    edited((r) => (r.herd_value_by_year = { year: 2026 })),
  ],
];

describe('the report guard accepts what the report schema accepts', () => {
  test('the fixture holds every member of the schema', () => {
    assert.deepEqual(
      Object.keys(fullReport()).sort(),
      Object.keys(CalculationReportSchema.properties).sort(),
    );
  });
  for (const [name, valid, make] of REPORT_CASES) {
    test(name, () => {
      const value = make();
      assert.equal(Value.Check(CalculationReportSchema, value), valid, 'schema');
      assert.equal(isCalculationReport(value), valid, 'guard');
    });
  }
});

const SUBSIDY_CASES: [string, boolean, unknown][] = [
  [
    'numbers',
    true,
    {
      cows_subsidy: 1,
      bulls_bulls_subsidy: 0,
      breeding_work_subsidy: 15000,
      machinery_subsidy_share: 0.25,
    },
  ],
  [
    'texts of digits',
    true,
    {
      cows_subsidy: '1 200 000',
      bulls_bulls_subsidy: '-5',
      breeding_work_subsidy: '2.5',
      machinery_subsidy_share: 0,
    },
  ],
  [
    'without the machinery share',
    false,
    { cows_subsidy: 1, bulls_bulls_subsidy: 2, breeding_work_subsidy: 3 },
  ],
  [
    'bulls under the wizard name',
    false,
    { cows_subsidy: 1, bulls_subsidy: 2, breeding_work_subsidy: 3, machinery_subsidy_share: 0.25 },
  ],
  [
    'a text that is not a number',
    false,
    {
      cows_subsidy: 'много',
      bulls_bulls_subsidy: 2,
      breeding_work_subsidy: 3,
      machinery_subsidy_share: 0.25,
    },
  ],
  [
    'an empty text',
    false,
    {
      cows_subsidy: '',
      bulls_bulls_subsidy: 2,
      breeding_work_subsidy: 3,
      machinery_subsidy_share: 0.25,
    },
  ],
  [
    'a share above one',
    false,
    {
      cows_subsidy: 1,
      bulls_bulls_subsidy: 2,
      breeding_work_subsidy: 3,
      machinery_subsidy_share: 25,
    },
  ],
  [
    'a share as a text',
    false,
    {
      cows_subsidy: 1,
      bulls_bulls_subsidy: 2,
      breeding_work_subsidy: 3,
      machinery_subsidy_share: '0.25',
    },
  ],
  ['null', false, null],
  ['a list', false, [1, 2, 3]],
];

describe('the subsidy guard accepts what the subsidy schema accepts', () => {
  for (const [name, valid, value] of SUBSIDY_CASES) {
    test(name, () => {
      assert.equal(Value.Check(SubsidyAnswerSchema, value), valid, 'schema');
      assert.equal(isSubsidyAnswer(value), valid, 'guard');
    });
  }
});
