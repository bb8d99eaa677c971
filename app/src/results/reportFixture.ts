import type {
  CalculationReport,
  KindKey,
  OtherCostRecord,
  OtherCostYear,
  RawMaterialYear,
  SalesEntry,
} from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';

// A report of eight years from 2019 plus the totals entry, for tests and benchmarks. Figures are
// distinct per year and kind: 2019 cows eat hay for 1234 and haylage for 950; each later year adds
// 10000 to hay, each later kind adds 100.
const FIRST_YEAR = 2019;
const YEARS = Array.from({ length: 8 }, (_, i) => FIRST_YEAR + i);

function perKind<T>(make: (kind: KindKey, k: number) => T): { [K in KindKey]: T } {
  const out = {} as { [K in KindKey]: T };
  ANIMAL_KINDS.forEach((kind, k) => {
    out[kind.value] = make(kind.value, k);
  });
  return out;
}

const rawMaterial: RawMaterialYear[] = YEARS.map((year, i) => ({
  year,
  ...perKind((_kind, k) => ({
    hay: 1234 + 10000 * i + 100 * k,
    haylage: 950 + 1000 * i + 10 * k,
    concentrates: 5050 + 1000 * i + 100 * k,
    mineral_supplements: 300 + 10 * i + k,
    straw: 40 + i,
  })),
}));

const otherCosts: OtherCostYear[] = YEARS.map((year, i) => ({
  year,
  ...perKind((kind, k): OtherCostRecord => {
    const rec: OtherCostRecord = { veterinary_and_supplies: 2000 + 1000 * i + 100 * k };
    if (kind === 'cows') rec.breeding_work = 7000 + 1000 * i;
    return rec;
  }),
}));

const sales: SalesEntry[] = [
  ...YEARS.map((year, i) => ({
    year,
    revenue: 1000000 * (i + 1),
    cost_price: 600000 * (i + 1),
    net_profit: 400000 * (i + 1),
  })),
  { year: 'Итого', revenue: 36000000, cost_price: 21600000, net_profit: 14400000 },
];

export const reportFixture: CalculationReport = {
  estimated_cost_to_start: 45000000,
  cost_of_sets: '12 500 000',
  sales_revenue: YEARS.map((year, i) => ({
    year,
    revenue: 1000000 * (i + 1),
    // Running total: the last entry holds the eight years'.
    total: (1000000 * (i + 1) * (i + 2)) / 2,
  })),
  raw_material_costs: rawMaterial,
  other_variable_costs: otherCosts,
  staff_and_payroll: [
    { value: 'senior_shepherd', label: 'Старший чабан', amount: 1, payroll: 1800000 },
    { value: 'tractor_operator', label: 'Тракторист', amount: 2, payroll: 3360000 },
    { value: 'veterinarian', label: 'Ветеринар', amount: 1, payroll: 2400000 },
    { value: 'livestock_specialist', label: 'Зоотехник', amount: 1, payroll: 2160000 },
    { value: 'manager_specialist', label: 'Управляющий', amount: 1, payroll: 3000000 },
    { value: 'wageworker', label: 'Разнорабочий', amount: 1250, payroll: 950 },
  ],
  estimated_current_costs: 98765432,
  estimated_value_from_sales: sales,
  cost_of_beef: 1450.5,
  profitability: 18,
  payback_period: 5,
  required_capital: 61000000,
  pdf: 'https://tarvelin.example/reports/r-2019.pdf',
};

// The same plan as a current server answers it: 50 cows and 2 bulls, with the subsidies, the
// cash flow, the appraisal, the loan and the sensitivity rows. For every year
// revenue + subsidies − cost_price = net_profit, and the totals are the sums of the years.
const REVENUE = [7606650, 14250300, 21480900, 26935400, 29810250, 31240800, 32105600, 32880450];
const SUBSIDIES = [12300000, 4120000, 3980000, 3860000, 3750000, 3700000, 3650000, 3600000];
const COST_PRICE = [26376337, 22980410, 24105320, 25210880, 25890400, 26240150, 26510900, 26805300];
const NET_PROFIT = [-6469687, -4610110, 1355580, 5584520, 7669850, 8700650, 9244700, 9675150];
const DEPRECIATION = 7000000;
const WRITTEN_OFF = [1200000, 1350000, 1500000, 1650000, 1800000, 1900000, 2000000, 2100000];
const BOUGHT = [0, 2400000, 1800000, 0, 0, 0, 0, 0];
const CASH_FLOW = [1730313, 1339890, 8055580, 14234520, 16469850, 17600650, 18244700, 18775150];
const CUMULATIVE = [
  -60669687, -59329797, -51274217, -37039697, -20569847, -2969197, 15275503, 34050653,
];
const COVER = [1.05, 0.98, 1.02, 1.66, 2.1, 2.6, 3.4, null];

const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

const fullSales: SalesEntry[] = [
  ...YEARS.map((year, i) => ({
    year,
    revenue: REVENUE[i],
    cost_price: COST_PRICE[i],
    net_profit: NET_PROFIT[i],
  })),
  {
    year: 'Итого',
    revenue: sum(REVENUE),
    cost_price: sum(COST_PRICE),
    net_profit: sum(NET_PROFIT),
  },
];

// Two years of interest only, then 8 000 000 a year; the last year has no debt service.
const SCHEDULE = YEARS.map((year, i) => {
  const principal = i >= 2 && i < 7 ? 8000000 : 0;
  const opening = 40000000 - 8000000 * Math.min(Math.max(i - 2, 0), 5);
  return {
    year,
    interest: opening * 0.06,
    principal,
    balance: opening - principal,
    cover: COVER[i],
    flagged: principal > 0 && (COVER[i] ?? 2) < 1.2,
  };
});

// The weakest of the years that repay principal, as the server picks it.
const WEAKEST = SCHEDULE.filter((y) => y.principal > 0 && y.cover !== null).reduce(
  (low, y) =>
    (y.cover ?? Infinity) < low.cover
      ? { year: y.year, cover: y.cover ?? 0, flagged: (y.cover ?? 0) < 1.2 }
      : low,
  { year: 0, cover: Infinity, flagged: false },
);

let cashInHand = 22400000 + 40000000 - 62400000;
const CASH_AFTER_DEBT = SCHEDULE.map((y, i) => {
  const cash = CASH_FLOW[i] - y.interest - y.principal;
  cashInHand += cash;
  return { year: y.year, cash, cumulative: cashInHand };
});

const secondEdition: Partial<CalculationReport> = {
  finance_by_year: YEARS.map((year, i) => ({
    year,
    subsidies: SUBSIDIES[i],
    current_costs: COST_PRICE[i] - DEPRECIATION - WRITTEN_OFF[i],
    depreciation: DEPRECIATION,
    animals_written_off: WRITTEN_OFF[i],
    animals_bought: BOUGHT[i],
  })),
  cash_flow_by_year: YEARS.map((year, i) => ({
    year,
    cash_flow: CASH_FLOW[i],
    cumulative: CUMULATIVE[i],
  })),
  breakeven_beef_price: 2950,
  breakeven_price_share: 0.87,
  end_herd_value: { book: 21400000, market: 27350000 },
  warnings: [
    'Быков меньше, чем один на 25 маток: часть коров останется без приплода.',
    'Покрытие платежей по кредиту ниже 1.2 в 2021 г.',
  ],
  npv: -4870000,
  irr: 0.094,
  discounted_payback: 0,
  loan: {
    amount: 40000000,
    rate: 0.06,
    years: 7,
    grace_years: 2,
    schedule: SCHEDULE,
    tranches: [
      {
        purpose: 'breeding_stock',
        label: 'Маточное поголовье',
        amount: 40000000,
        rate: 0.06,
        years: 7,
        grace_years: 2,
        amount_set: false,
        schedule: SCHEDULE.map(({ year, interest, principal, balance }) => ({
          year,
          interest,
          principal,
          balance,
        })),
      },
    ],
    weakest: WEAKEST,
  },
  discount_rate: 0.12,
  own_funds: 22400000,
  cash_after_debt_service_by_year: CASH_AFTER_DEBT,
  verdict: 'В 2021-2022 гг. денег на платежи не хватает: нужно еще 3,2 млн тг собственных средств',
  feed_land_by_year: YEARS.map((year) => ({
    year,
    hay_tonnes: 120.5,
    haylage_tonnes: 40,
    regions: [
      { region: 'north', label: 'Север', hayfield_ha: 211, pasture_ha: 400 },
      { region: 'south', label: 'Юг', hayfield_ha: 361, pasture_ha: 1200 },
    ],
  })),
  sensitivity: [
    { case: 'plan', label: 'План', net_profit: sum(NET_PROFIT), payback: 6.2, npv: -4870000 },
    {
      case: 'beef_minus_20',
      label: 'Говядина −20 %',
      net_profit: -1240000,
      payback: 0,
      npv: -29100000,
    },
    {
      case: 'beef_minus_10',
      label: 'Говядина −10 %',
      net_profit: 14955000,
      payback: 7.1,
      npv: -16980000,
    },
    {
      case: 'beef_plus_10',
      label: 'Говядина +10 %',
      net_profit: 47346000,
      payback: 5.6,
      npv: 7240000,
    },
    {
      case: 'beef_plus_20',
      label: 'Говядина +20 %',
      net_profit: 63541000,
      payback: 5.1,
      npv: 19350000,
    },
    {
      case: 'calving_minus_10',
      label: 'Выход телят −10 п.',
      net_profit: 22410000,
      payback: 6.8,
      npv: -11260000,
    },
    {
      case: 'feed_plus_20',
      label: 'Корма +20 %',
      net_profit: 21880000,
      payback: 6.8,
      npv: -11700000,
    },
    {
      case: 'salaries_plus_20',
      label: 'Зарплаты +20 %',
      net_profit: 24480000,
      payback: 6.6,
      npv: -9760000,
    },
    {
      case: 'keep_heifers',
      label: 'Все телки в стадо',
      net_profit: 26930000,
      payback: 7.4,
      npv: -8120000,
    },
  ],
};

export const fullReportFixture: CalculationReport = {
  ...reportFixture,
  ...secondEdition,
  estimated_value_from_sales: fullSales,
  staff_and_payroll: [
    { value: 'senior_shepherd', label: 'Скотник', amount: 1.25, payroll: 2700000 },
    { value: 'tractor_operator', label: 'Механизатор-тракторист', amount: 0.6, payroll: 1800000 },
    { value: 'veterinarian', label: 'Ветеринар', amount: 0.35, payroll: 1260000 },
    { value: 'livestock_specialist', label: 'Зоотехник', amount: 0.2, payroll: 672000 },
    { value: 'manager_specialist', label: 'Управляющий', amount: 0, payroll: 0 },
    { value: 'wageworker', label: 'Наемный работник', amount: 0.5, payroll: 900000 },
  ],
  payback_period: 6.2,
};
