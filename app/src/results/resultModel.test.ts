import type { CalculationReport } from '@tarvelin/protocol';
import { reportFixture } from './reportFixture';
import {
  buildOptions,
  createResultState,
  DETAIL_ROWS,
  detailRows,
  firstKind,
  footnote,
  handleMaterialCostAnimal,
  handleMaterialCostYear,
  handleOtherCostAnimal,
  handleOtherCostYear,
  handleSalesYear,
  handleStaff,
  matchYear,
  openResult,
  pickLog,
  renameKeys,
  resultReducer,
  salesRevenueTotal,
  shownValue,
} from './resultModel';

const built = () => buildOptions(createResultState(reportFixture));

/** A report with some members replaced, as an odd but well-formed server answer has them. */
const withMembers = (members: Partial<CalculationReport>): CalculationReport => ({
  ...reportFixture,
  ...members,
});

describe('options', () => {
  it('offers the eight material years in report order, the same list for items 4 and 5', () => {
    const s = built();
    expect(s.years.map((o) => o.value)).toEqual([
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ]);
    expect(s.years[0]).toEqual({ label: '2019', value: '2019' });
  });

  it('keeps "Итого" where the report puts it among the sales years', () => {
    expect(built().salesYear.map((o) => o.value)).toEqual([
      ...built().years.map((o) => o.value),
      'Итого',
    ]);
    const [first, ...rest] = reportFixture.estimated_value_from_sales;
    const total = rest[rest.length - 1];
    const moved = withMembers({ estimated_value_from_sales: [first, total, ...rest.slice(0, -1)] });
    expect(buildOptions(createResultState(moved)).salesYear[1]).toEqual({
      label: 'Итого',
      value: 'Итого',
    });
  });

  it('offers the seven kinds in their fixed order and the staff entries as they are', () => {
    const s = built();
    expect(s.animals[0]).toEqual({ label: 'Коровы', value: 'cows' });
    expect(s.animals[6]).toEqual({ label: 'Бычки до 1 года', value: 'bulls_lt_1' });
    expect(s.animals).toHaveLength(7);
    expect(s.staffs).toEqual(reportFixture.staff_and_payroll);
  });

  it('renames years to texts, repeats included', () => {
    expect(renameKeys([2019, 2019, 'Итого'])).toEqual([
      { label: '2019', value: '2019' },
      { label: '2019', value: '2019' },
      { label: 'Итого', value: 'Итого' },
    ]);
  });

  it('leaves selections at their start values and records empty until a pick', () => {
    const s = built();
    expect(s.selectedMaterialCostYear).toBe('2019');
    expect(s.selectedSalesYear).toBe('2019');
    expect(s.selectedOtherCostAnimal).toBe('cows');
    expect(s.selectedStaff).toBe('senior_shepherd');
    expect([s.materialCost, s.otherCost, s.staffCost, s.salesCost]).toEqual([{}, {}, {}, {}]);
  });
});

describe('year matching', () => {
  it.each([
    ['2019', 2019, true],
    ['2019 г.', 2019, true],
    ['02019', 2019, true],
    ['2020', 2019, false],
    ['Итого', 2019, false],
    ['', 0, false],
    ['-2019', -2019, false],
    ['2019', '2019', false],
  ])('%j against %j gives %s', (picked, year, expected) => {
    expect(matchYear(picked, year)).toBe(expected);
  });
});

describe('picks', () => {
  it('a year pick uses the chosen kind and a kind pick keeps the year', () => {
    let s = handleMaterialCostAnimal(built(), 'bulls');
    s = handleMaterialCostYear(s, '2021');
    expect(s.selectedMaterialCostAnimal).toBe('bulls');
    expect(s.selectedMaterialCostYear).toBe('2021');
    // third year, second kind: 1234 + 2 * 10000 + 100
    expect(s.materialCost).toEqual({
      hay: '21 334',
      haylage: '2 960',
      concentrates: '7 150',
      mineral_supplements: '321',
      straw: '42',
    });
    s = handleMaterialCostAnimal(s, 'cows');
    expect(s.selectedMaterialCostYear).toBe('2021');
    expect(s.materialCost.hay).toBe('21 234');
  });

  it('groups 1234 as "1 234" and leaves 950 as "950"', () => {
    const s = handleMaterialCostYear(built(), '2019');
    expect(s.materialCost.hay).toBe('1 234');
    expect(s.materialCost.haylage).toBe('950');
  });

  it('drops the breeding-work figure for any kind but cows and brings it back for cows', () => {
    let s = handleOtherCostYear(built(), '2020');
    expect(s.otherCost).toEqual({ breeding_work: '8 000', veterinary_and_supplies: '3 000' });
    s = handleOtherCostAnimal(s, 'heifers');
    expect(s.otherCost).toEqual({ veterinary_and_supplies: '3 400' });
    expect(Object.hasOwn(s.otherCost, 'breeding_work')).toBe(false);
    s = handleOtherCostAnimal(s, 'cows');
    expect(s.otherCost.breeding_work).toBe('8 000');
  });

  it('reads breeding work for cows only, even when another kind carries it', () => {
    const years = reportFixture.other_variable_costs.map((y) => ({
      ...y,
      heifers: { ...y.heifers, breeding_work: 999 },
    }));
    const s = handleOtherCostAnimal(
      buildOptions(createResultState(withMembers({ other_variable_costs: years }))),
      'heifers',
    );
    expect(s.otherCost).toEqual({ veterinary_and_supplies: '2 400' });
  });

  it('a staff pick fills amount and payroll of that position', () => {
    const s = handleStaff(built(), 'wageworker');
    expect(s.selectedStaff).toBe('wageworker');
    expect(s.staffCost).toEqual({ amount: '1 250 ставок', payroll: '950' });
  });

  it('picking "Итого" fills the sales figures from the totals entry, a year from its own', () => {
    let s = handleSalesYear(built(), 'Итого');
    expect(s.salesCost).toEqual({
      revenue: '36 000 000',
      cost_price: '21 600 000',
      net_profit: '14 400 000',
    });
    s = handleSalesYear(s, '2020');
    expect(s.salesCost.revenue).toBe('2 000 000');
  });

  it('replaces the whole record and touches no other item', () => {
    const before = handleStaff(handleMaterialCostYear(built(), '2019'), 'veterinarian');
    const after = resultReducer(before, { kind: 'otherCostYear', value: '2022' });
    expect(after.materialCost).toBe(before.materialCost);
    expect(after.staffCost).toBe(before.staffCost);
    expect(after.selectedMaterialCostYear).toBe('2019');
  });
});

describe('opening the screen', () => {
  it('fills all four tables from the first year, cows and senior shepherd without a touch', () => {
    const s = openResult(reportFixture);
    expect(s.materialCost.hay).toBe('1 234');
    expect(s.otherCost).toEqual({ breeding_work: '7 000', veterinary_and_supplies: '2 000' });
    expect(s.staffCost).toEqual({ amount: '1 ставка', payroll: '1 800 000' });
    expect(s.salesCost.revenue).toBe('1 000 000');
  });

  const herdOf = (heads: Partial<Record<string, number>>) => [
    {
      year: 2019,
      cows: 0,
      bulls: 0,
      heifers_gr_1: 0,
      bulls_gr_1: 0,
      heifers: 0,
      heifers_lt_1: 0,
      bulls_lt_1: 0,
      ...heads,
    },
  ];
  const unfed = (year: (typeof reportFixture.raw_material_costs)[number], except: string) => {
    const out = { ...year };
    for (const [k, v] of Object.entries(year)) {
      if (typeof v === 'object' && k !== except) {
        Object.assign(out, {
          [k]: { ...v, hay: 0, haylage: 0, concentrates: 0, mineral_supplements: 0, straw: 0 },
        });
      }
    }
    return out;
  };
  it.each([
    [
      'the first kind of the bought herd',
      { herd_by_year: herdOf({ bulls: 3, heifers: 20 }) },
      'bulls',
    ],
    ['cows when cows were bought', { herd_by_year: herdOf({ cows: 50, bulls: 2 }) }, 'cows'],
    [
      'without the herd, the first kind fed in the first year',
      {
        raw_material_costs: [
          unfed(reportFixture.raw_material_costs[0], 'heifers'),
          ...reportFixture.raw_material_costs.slice(1),
        ],
      },
      'heifers',
    ],
    ['cows when nothing tells', { raw_material_costs: [] }, 'cows'],
  ])('opens both kind pickers on %s', (_name, members, kind) => {
    const s = openResult(withMembers(members));
    expect(s.selectedMaterialCostAnimal).toBe(kind);
    expect(s.selectedOtherCostAnimal).toBe(kind);
    expect(firstKind(withMembers(members))).toBe(kind);
  });

  it('moves a selection that is not offered to the first option', () => {
    const shift = <T extends { year: unknown }>(list: readonly T[]) =>
      list.map((e) => ({ ...e, year: typeof e.year === 'number' ? e.year + 3 : e.year }));
    const report = withMembers({
      raw_material_costs: shift(reportFixture.raw_material_costs),
      other_variable_costs: shift(reportFixture.other_variable_costs),
      estimated_value_from_sales: shift(reportFixture.estimated_value_from_sales),
      staff_and_payroll: reportFixture.staff_and_payroll.slice(2),
    });
    const s = openResult(report);
    expect(s.selectedMaterialCostYear).toBe('2022');
    expect(s.selectedOtherCostYear).toBe('2022');
    expect(s.selectedSalesYear).toBe('2022');
    expect(s.selectedStaff).toBe('veterinarian');
    expect(s.materialCost.hay).toBe('1 234');
    expect(s.staffCost.payroll).toBe('2 400 000');
  });

  // Missing, mistyped or malformed lists never get here: the contract's guard turns them away.
  it('survives empty lists with empty tables', () => {
    const s = openResult(
      withMembers({
        raw_material_costs: [],
        other_variable_costs: [],
        staff_and_payroll: [],
        estimated_value_from_sales: [],
      }),
    );
    expect(s.years).toEqual([]);
    expect(s.staffs).toEqual([]);
    expect(s.materialCost).toEqual({});
    expect(s.otherCost).toEqual({ breeding_work: '', veterinary_and_supplies: '' });
    expect(s.staffCost).toEqual({});
    expect(s.salesCost).toEqual({});
  });

  it('shows empty records for a year or a kind the report does not have', () => {
    let s = handleMaterialCostYear(openResult(reportFixture), '2031');
    expect(s.materialCost).toEqual({});
    expect(handleOtherCostYear(s, '2031').otherCost).toEqual({
      breeding_work: '',
      veterinary_and_supplies: '',
    });
    s = handleMaterialCostAnimal(handleMaterialCostYear(s, '2019'), 'horses');
    expect(s.materialCost).toEqual({});
  });
});

describe('single values and rows', () => {
  it.each([
    [45000000, '45000000'],
    ['12 500 000', '12 500 000'],
    [0.5, '0.5'],
    [-0, '0'],
    [1e21, '1e+21'],
    [undefined, ''],
  ])('shows %j as received: %j', (v, text) => {
    expect(shownValue(v)).toBe(text);
  });

  it('groups the total of the last sales-revenue entry and shows nothing for an empty list', () => {
    expect(salesRevenueTotal(reportFixture)).toBe('36 000 000');
    const revenue = [
      ...reportFixture.sales_revenue.slice(0, -1),
      { year: 2026, revenue: 1, total: 1234 },
    ];
    expect(salesRevenueTotal(withMembers({ sales_revenue: revenue }))).toBe('1 234');
    expect(salesRevenueTotal(withMembers({ sales_revenue: [] }))).toBe('');
  });

  it('draws empty records as captions with their units alone', () => {
    expect(detailRows('4', {}).map((r) => [r.caption, r.text])).toEqual([
      ['Сено', ' тг'],
      ['Сенаж', ' тг'],
      ['Концентраты', ' тг'],
      ['Минеральные добавки', ' тг'],
      ['Солома на подстилку', ' тг'],
    ]);
    expect(detailRows('5', {}).map((r) => r.caption)).toEqual(['Ветеринария']);
    expect(detailRows('6', {}).map((r) => r.text)).toEqual(['', ' тг/год']);
    expect(detailRows('8', {}).map((r) => r.text)).toEqual([' тг', ' тг', ' тг']);
    expect(detailRows('1', {})).toEqual([]);
  });

  // A Latin letter inside a Russian word is spelt out by screen readers and missed by search.
  it('spells every caption in Cyrillic letters alone', () => {
    const captions = Object.keys(DETAIL_ROWS).flatMap((id) =>
      detailRows(id, undefined).map((r) => r.caption),
    );
    expect(captions.filter((caption) => /[A-Za-z]/.test(caption))).toEqual([]);
  });

  it('shows the breeding-work row only while the record holds it', () => {
    expect(detailRows('5', { breeding_work: '7 000', veterinary_and_supplies: '2 000' })).toEqual([
      { caption: 'Ведение селекционной и племенной работы', text: '7 000 тг' },
      { caption: 'Ветеринария', text: '2 000 тг' },
    ]);
  });

  it.each([
    ['11', 0, ' * При указанных параметрах проект не окупается'],
    ['11', '0', undefined],
    ['11', 5, undefined],
    ['10', 0, ' * При указанных параметрах проект нерентабелен'],
    ['10', '0', undefined],
    ['10', 12, undefined],
    ['12', 61000000, '* В соответствии с введенными параметрами'],
    ['12', undefined, '* В соответствии с введенными параметрами'],
    ['9', 0, undefined],
  ])('item %s with %j has footnote %j', (id, content, note) => {
    expect(footnote(id, content)).toBe(note);
  });
});

describe('debug log lines', () => {
  it('names the pick, what it found and, for a material year, the kind', () => {
    const s = handleMaterialCostAnimal(built(), 'bulls');
    expect(pickLog(s, { kind: 'materialCostYear', value: '2020' })).toEqual([
      'MATERIAL_YEAR',
      '2020',
      reportFixture.raw_material_costs[1],
      { label: 'Быки', value: 'bulls' },
    ]);
    expect(pickLog(s, { kind: 'staff', value: 'veterinarian' })).toEqual([
      'STAFF',
      'veterinarian',
      reportFixture.staff_and_payroll[2],
    ]);
    expect(pickLog(s, { kind: 'salesYear', value: 'Итого' })).toEqual([
      'SALES_YEAR',
      'Итого',
      reportFixture.estimated_value_from_sales[8],
      36000000,
    ]);
    expect(pickLog(s, { kind: 'materialCostAnimal', value: 'cows' })).toBeUndefined();
  });
});
