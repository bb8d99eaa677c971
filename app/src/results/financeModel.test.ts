import {
  financeFields,
  financeFormReducer,
  financeSummary,
  openFinanceForm,
  termText,
  termsToSend,
} from './financeModel';
import { fullReportFixture } from './reportFixture';

describe('a term as typed', () => {
  it.each([
    ['5.5', true, '5,5'],
    ['5,25', true, '5,25'],
    ['5,257', true, '5,25'],
    ['12,5,3', true, '12,53'],
    ['abc6', true, '6'],
    ['1000', true, '100'],
    ['1 200 000', false, '1 200 000'],
    ['12.5', false, '125'],
  ])('%j (rate: %s) holds %j', (typed, decimal, held) => {
    expect(termText(typed, decimal)).toBe(held);
  });
});

describe('the terms form', () => {
  const open = openFinanceForm(fullReportFixture, { bulls_loan_years: '2' });

  it('shows what the report used, the kept terms over it, and sends only those set', () => {
    expect(open.values).toMatchObject({
      own_funds: '22 400 000',
      breeding_stock_loan_amount: '40 000 000',
      breeding_stock_loan_rate: '6',
      bulls_loan_years: '2',
    });
    expect(termsToSend(open)).toEqual({ bulls_loan_years: '2' });
    const edited = financeFormReducer(open, {
      type: 'edit',
      member: 'breeding_stock_loan_rate',
      text: '4.5',
    });
    expect(termsToSend(edited)).toEqual({ bulls_loan_years: '2', breeding_stock_loan_rate: '4,5' });
    // Emptied, a term goes back to the norm.
    const emptied = financeFormReducer(edited, {
      type: 'edit',
      member: 'bulls_loan_years',
      text: '',
    });
    expect(termsToSend(emptied)).toEqual({ breeding_stock_loan_rate: '4,5' });
  });

  it('holds a refusal under its field until that field changes', () => {
    const refused = financeFormReducer(financeFormReducer(open, { type: 'sent' }), {
      type: 'refused',
      member: 'bulls_loan_years',
      message: 'нет',
    });
    const fields = financeFields(refused, fullReportFixture);
    // The bulls' loan is shown: the farmer set a term of it, though the report has no such loan.
    expect(fields.tranches.map((t) => t.purpose)).toEqual(['breeding_stock', 'bulls']);
    expect(fields.tranches[1].fields.find((f) => f.member === 'bulls_loan_years')?.error).toBe(
      'нет',
    );
    const mended = financeFormReducer(refused, {
      type: 'edit',
      member: 'bulls_loan_years',
      text: '3',
    });
    expect(mended.error).toBeUndefined();
  });
});

describe('the money side of the report', () => {
  it('names own funds, the loans and the lowest cash in hand with its year', () => {
    const summary = financeSummary(fullReportFixture);
    const cash = fullReportFixture.cash_after_debt_service_by_year ?? [];
    const lowest = cash.reduce((low, c) => (c.cumulative < low.cumulative ? c : low));
    expect(summary.lines.map((l) => l.caption)).toEqual([
      'Собственные средства в плане',
      'Кредиты',
      'Наименьший остаток денег после платежей',
    ]);
    expect(summary.lines[2].value).toContain(`в ${lowest.year} г.`);
    expect(summary.cash.filter((c) => c.lowest).map((c) => c.year)).toEqual([lowest.year]);
    expect(summary.land[0]).toEqual({ year: 2019, hay: '120,5 т', haylage: '40 т' });
    expect(summary.landNeed?.regions[0]).toBe('Север: сенокос 211 га, пастбище 400 га');
  });
});
