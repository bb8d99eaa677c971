import type { CalculationReport } from '@tarvelin/protocol';
import { fullReportFixture, reportFixture } from './reportFixture';
import { subsidiesOf } from './resultModel';
import { chartData, moreSection, percentText, weakestCover, yearsText } from './moreModel';

const report = (members: Partial<CalculationReport>): CalculationReport => ({
  ...fullReportFixture,
  ...members,
});

describe('the section', () => {
  it('is absent for a report of the twelve items alone', () => {
    expect(moreSection(reportFixture, 300)).toBeUndefined();
  });

  it('holds every part for a full report, lines in reading order', () => {
    const more = moreSection(fullReportFixture, 300);
    expect(more?.warnings).toHaveLength(2);
    expect(more?.lines.map((l) => [l.caption, l.value])).toEqual([
      ['Безубыточная цена говядины', '2 950 тг/кг'],
      ['Это все цены продаж на уровне 87 % от плановых', undefined],
      ['Чистый дисконтированный доход (ЧДД, NPV)', '-4 870 000 тг'],
      ['Внутренняя норма доходности (ВНД, IRR)', '9,4 %'],
      ['Дисконтированная окупаемость', 'более 8 лет'],
      // The grace year 2020 (0.98) pays interest alone: the weakest is a repayment year.
      ['Наименьшее покрытие платежей по кредиту', '1,02 в 2021 г., ниже 1,2'],
    ]);
    expect(more?.lines.map((l) => l.note)).toEqual([
      'Цена, при которой чистая прибыль за 8 лет равна нулю; это не окупаемость: вложения при ней не возвращаются',
      undefined,
      'Сколько план дает сверх вложенного, если деньги каждого года пересчитать на сегодня по ставке 12 % в год: меньше нуля — при такой ставке вложения не окупаются',
      'Годовая доходность вложенных денег: ниже ставки дисконтирования 12 %',
      'За 8 лет денежные потоки, пересчитанные по ставке 12 %, вложений не возвращают',
      'Денежный поток года на 1 тг платежей по кредитам, по годам погашения долга; банки обычно требуют не ниже 1,2. Кредиты: маточное поголовье — 6 % на 7 лет, льготный период 2 года',
    ]);
    expect(more?.chart?.geometry.profit.bars).toHaveLength(8);
    expect(more?.sensitivity?.[0]).toEqual({
      key: 'plan',
      label: 'План',
      netProfit: '31 150 653',
      payback: '6,2 года',
      plan: true,
    });
    expect(more?.sensitivity?.[1].payback).toBe('нет');
    // the figure of a caption stays on one line with its word
    expect(more?.sensitivity?.[5].label).toBe('Выход телят\u00a0−10\u00a0п.');
    expect(more?.sensitivity?.[8].label).toBe('Все телки в стадо');
  });

  it.each<[string, Partial<CalculationReport>]>([
    ['warnings alone', { warnings: ['Проект не окупается.'] }],
    ['a break-even price alone', { breakeven_beef_price: 3100 }],
    ['the note alone', { breakeven_beef_price_note: 'not_needed' }],
  ])('comes with %s', (_name, members) => {
    const old: CalculationReport = { ...reportFixture, ...members };
    expect(moreSection(old, 300)).toBeDefined();
  });

  it.each([
    [0.87, '87 %'],
    [0.9997, '99,9 %'],
    [1, '100 %'],
    [1.25, '125 %'],
  ])('puts a break-even share of %d as %s of the planned prices', (share, text) => {
    const captions = moreSection(report({ breakeven_price_share: share }), 300)?.lines.map(
      (l) => l.caption,
    );
    expect(captions).toContain(`Это все цены продаж на уровне ${text} от плановых`);
  });

  it('says IRR cannot be worked out, and why', () => {
    const lines = (m: Partial<CalculationReport>) =>
      moreSection(report({ irr: undefined, ...m }), 300)?.lines.map((l) => l.caption) ?? [];
    expect(lines({ payback_period: 0 })).toContain(
      'ВНД (IRR) не рассчитывается: проект не окупается',
    );
    expect(lines({})).toContain('ВНД (IRR) не рассчитывается: денежный поток не меняет знак');
  });

  it('takes a discounted payback within the eight years as years', () => {
    const line = moreSection(report({ discounted_payback: 7.4 }), 300)?.lines.find(
      (l) => l.caption === 'Дисконтированная окупаемость',
    );
    expect(line?.value).toBe('7,4 года');
  });
});

describe('the loan cover', () => {
  it('is the server’s weakest cover, not one the screen works out again', () => {
    const weakest = { year: 2021, cover: 1.02, flagged: true };
    const base = fullReportFixture.loan;
    if (!base) throw new Error('the fixture has a loan');
    // A grace year with a lower cover than the weakest repayment year stays out of it.
    const loan = {
      ...base,
      schedule: base.schedule.map((y, i) => (i === 0 ? { ...y, cover: -3.67 } : y)),
      weakest,
    };
    expect(weakestCover(report({ loan }))).toEqual(weakest);
    const line = moreSection(report({ loan }), 300)?.lines.find(
      (l) => l.caption === 'Наименьшее покрытие платежей по кредиту',
    );
    expect(line).toMatchObject({ value: '1,02 в 2021 г., ниже 1,2', alert: true });
    expect(line?.note).toContain('маточное поголовье — 6 % на 7 лет, льготный период 2 года');
  });

  it('is no line without a loan, or without a repayment year in the eight', () => {
    const base = fullReportFixture.loan;
    if (!base) throw new Error('the fixture has a loan');
    expect(weakestCover(report({ loan: undefined }))).toBeUndefined();
    const { weakest: _none, ...loan } = base;
    expect(weakestCover(report({ loan }))).toBeUndefined();
  });
});

describe('the chart data', () => {
  it('pairs each year of the cash flow with the net profit of item 8', () => {
    const data = chartData(fullReportFixture);
    expect(data?.start).toBe(-62_400_000);
    expect(data?.years[0]).toEqual({ year: 2019, netProfit: -6469687, cumulative: -60669687 });
    expect(data?.payback).toBe(6.2);
  });

  it.each<[string, Partial<CalculationReport>]>([
    ['no cash flow', { cash_flow_by_year: undefined }],
    ['a cash flow of no years', { cash_flow_by_year: [] }],
    [
      'a year item 8 does not have',
      { cash_flow_by_year: [{ year: 1990, cash_flow: 1, cumulative: 1 }] },
    ],
  ])('is none with %s', (_name, members) => {
    expect(chartData(report(members))).toBeUndefined();
  });

  it('marks no payback for a plan that does not pay back', () => {
    expect(chartData(report({ payback_period: 0 }))?.payback).toBeUndefined();
  });
});

describe('subsidies of item 8', () => {
  it.each([
    ['2019', 12_300_000],
    ['2026', 3_600_000],
    ['Итого', 38_960_000],
    ['1990', undefined],
  ])('for %s are %j', (year, subsidies) => {
    expect(subsidiesOf(fullReportFixture, year)).toBe(subsidies);
  });

  it('are unknown when the report has none', () => {
    expect(subsidiesOf(reportFixture, '2019')).toBeUndefined();
    expect(subsidiesOf(report({ finance_by_year: [] }), 'Итого')).toBeUndefined();
  });
});

describe('figures', () => {
  it.each([
    [0.143, '14,3 %'],
    [0.87, '87 %'],
    [-0.05, '-5 %'],
    [0.0944, '9,4 %'],
  ])('%d is %s', (fraction, text) => expect(percentText(fraction)).toBe(text));

  it.each([
    [1, '1 год'],
    [6.2, '6,2 года'],
    [5, '5 лет'],
    [2.04, '2 года'],
  ])('%d years read %s', (years, text) => expect(yearsText(years)).toBe(text));
});
