import type { CalculationReport } from '@tarvelin/protocol';
import { fullReportFixture, reportFixture } from '../results/reportFixture';
import type { KeptPlan } from '../wizard/keptPlan';
import { compareTable } from './compareModel';
import { figuresOf } from './figures';
import type { SavedPlan } from './savedPlans';

const planOf = (kinds: KeptPlan['kinds'], values: KeptPlan['values'], flags = {}): KeptPlan => ({
  version: 1,
  kinds,
  step: 5,
  values,
  flags,
});
const entry = (name: string, plan: unknown, report: CalculationReport | null): SavedPlan => ({
  id: name,
  name,
  named: true,
  savedAt: new Date(2026, 11, 25).toISOString(),
  plan,
  figures: report && figuresOf(report),
});

const small = planOf(['cows', 'bulls'], { cows: '50', bulls: '2', cows_price: '350 000' });
const large: KeptPlan = {
  ...planOf(
    ['cows', 'heifers'],
    { cows: '100', heifers: '20', cows_price: '350 000', beef: '3 000' },
    {
      show_vet_subsidy: true,
    },
  ),
  channel: 'meat',
};
// The second report: a plan that never pays back and needs no loan, with costs as texts.
const losing: CalculationReport = {
  ...reportFixture,
  estimated_cost_to_start: '9 000 000',
  payback_period: 0,
  profitability: 0,
  npv: -20000000,
  irr: undefined,
  loan: undefined,
  breakeven_beef_price: undefined,
  breakeven_beef_price_note: undefined,
};

describe('the comparison of two kept plans', () => {
  const table = compareTable(entry('A', small, fullReportFixture), entry('B', large, losing));
  const row = (key: string) => table.figures.find((r) => r.key === key);

  it('reads the headline figure of each of the twelve items, and NPV, IRR, cover and break-even', () => {
    const f = figuresOf(fullReportFixture);
    expect(f.salesRevenue).toBe(fullReportFixture.sales_revenue.at(-1)?.total);
    expect(f.netProfit).toBe(
      fullReportFixture.estimated_value_from_sales.find((e) => e.year === 'Итого')?.net_profit,
    );
    expect(f.staff).toBe(2.9);
    expect(f.payroll).toBe(7332000);
    expect(f).toMatchObject({ npv: -4870000, irr: 0.094, breakevenPrice: 2950, payback: 6.2 });
    expect(f.weakestCover).toBeDefined();
    expect(table.figures.map((r) => r.label)).toEqual([
      'Стоимость животноводческого комплекса',
      'Стоимость машин и оборудования',
      'Доходы от продаж за 8 лет',
      'Затраты на сырье и материалы за 8 лет',
      'Прочие переменные затраты за 8 лет',
      'Персонал на начало бизнеса',
      'Фонд оплаты труда',
      'Текущие затраты за 8 лет',
      'Чистая прибыль за 8 лет',
      'Себестоимость 1 кг мяса в туше',
      'Рентабельность реализации',
      'Окупаемость',
      'Минимальный стартовый капитал',
      'Чистый дисконтированный доход (ЧДД, NPV)',
      'Внутренняя норма доходности (ВНД, IRR)',
      'Наименьшее покрытие платежей по кредиту',
      'Безубыточная цена говядины',
    ]);
  });

  it.each([
    ['payback', '6,2 года', 'не окупается', 'a'],
    ['profitability', '18 %', 'убыток', 'a'],
    ['npv', '-4 870 000 тг', '-20 000 000 тг', 'a'],
    ['irr', '9,4 %', '—', undefined],
    ['breakevenPrice', '2 950 тг/кг', '—', undefined],
    ['staff', '2,9 ставки', expect.stringMatching(/\d (ставка|ставки|ставок)$/), undefined],
  ])('%s: %s against %s, the better marked on side %s', (key, a, b, better) => {
    expect(row(key)).toMatchObject({ a, b, better });
  });

  it('a cost is better lower, also when it came as a grouped text', () => {
    expect(row('costToStart')).toMatchObject({
      a: '45 000 000 тг',
      b: '9 000 000 тг',
      better: 'b',
    });
  });

  it('marks nothing for a tie', () => {
    const same = compareTable(entry('A', small, reportFixture), entry('B', large, reportFixture));
    expect(same.figures.every((r) => r.better === undefined)).toBe(true);
  });

  it('a plan that needs no break-even price is the better on that row', () => {
    const free = compareTable(
      entry('A', small, fullReportFixture),
      entry('B', large, { ...fullReportFixture, breakeven_beef_price_note: 'not_needed' }),
    );
    expect(free.figures.find((r) => r.key === 'breakevenPrice')).toMatchObject({
      b: 'не нужна',
      better: 'b',
    });
  });

  it("lists the inputs that differ, in the wizard's order, a kind not chosen as a dash", () => {
    expect(table.inputs.map((r) => [r.label, r.a, r.b])).toEqual([
      ['Виды животных', 'Коровы, Быки', 'Коровы, Нетели'],
      ['«Коровы», голов (шаг 1)', '50', '100'],
      ['«Быки», голов (шаг 1)', '2', '—'],
      ['«Нетели», голов (шаг 1)', '—', '20'],
      ['«Быки», цена (шаг 1)', '0', '—'],
      ['«Нетели», цена (шаг 1)', '—', '0'],
      ['«Говядина», тг/кг (шаг 2)', '0', '3 000'],
      ['«Как продаете скот?» (шаг 2)', 'Живым весом', 'Мясом в туше'],
      ['«Подсчет субсидий» на селекционную и племенную работу (шаг 3)', 'нет', 'да'],
    ]);
    expect(table.inputs.every((r) => r.better === undefined)).toBe(true);
  });

  it('a kept plan without figures shows dashes and is named as missing', () => {
    const none = compareTable(entry('A', small, fullReportFixture), entry('B', large, null));
    expect(none.missing).toEqual(['b']);
    expect(none.figures.every((r) => r.b === '—' && r.better === undefined)).toBe(true);
    expect(none.inputs.length).toBeGreaterThan(0);
  });
});
