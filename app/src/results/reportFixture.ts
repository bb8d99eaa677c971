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

function perKind<T>(make: (kind: KindKey, k: number, name: string) => T): { [K in KindKey]: T } {
  const out = {} as { [K in KindKey]: T };
  ANIMAL_KINDS.forEach((kind, k) => {
    out[kind.value] = make(kind.value, k, kind.name);
  });
  return out;
}

const rawMaterial: RawMaterialYear[] = YEARS.map((year, i) => ({
  year,
  ...perKind((_kind, k, name) => ({
    name,
    hay: 1234 + 10000 * i + 100 * k,
    haylage: 950 + 1000 * i + 10 * k,
    concentrates: 5050 + 1000 * i + 100 * k,
    mineral_supplements: 300 + 10 * i + k,
    straw: 40 + i,
  })),
}));

const otherCosts: OtherCostYear[] = YEARS.map((year, i) => ({
  year,
  ...perKind((kind, k, name): OtherCostRecord => {
    const rec: OtherCostRecord = { name, veterinary_and_supplies: 2000 + 1000 * i + 100 * k };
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
