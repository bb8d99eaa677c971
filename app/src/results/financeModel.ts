// "Условия финансирования": the farmer's terms as the result screen edits them, and what the
// report says of the loans, own funds, the cash after debt service and the land. Pure: the
// screen owns the state and sends the request.
import type {
  CalculationReport,
  FinanceMember,
  FinanceRequest,
  LoanPurpose,
  LoanTerm,
} from '@tarvelin/protocol';
import { LOAN_PURPOSES, decimalText, groupWhole, loanTermMember } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { groupInputDigits } from '../ui/digits';

/** One editable term: the text shown and how the screen names it. */
export interface TermField {
  member: FinanceMember;
  label: string;
  value: string;
  /** a rate takes a decimal comma; the rest whole numbers */
  decimal: boolean;
  /** the server's refusal of this term */
  error?: string;
}

export interface TrancheFields {
  purpose: LoanPurpose;
  title: string;
  fields: TermField[];
}

export interface FinanceFormState {
  /** every term as shown */
  values: FinanceRequest;
  /** the terms that go with the next request: kept before, or changed here */
  chosen: readonly FinanceMember[];
  error?: { member: FinanceMember; message: string };
  sending: boolean;
}

export type FinanceEvent =
  | { type: 'edit'; member: FinanceMember; text: string }
  | { type: 'sent' }
  | { type: 'refused'; member: FinanceMember; message: string }
  | { type: 'ended' };

// The texts in the app's language; the result screen is drawn anew when the language changes.
const t = i18n.t.bind(i18n);

const TERM_KEYS = {
  amount: 'finance.amount',
  rate: 'finance.rate',
  years: 'finance.years',
  grace_years: 'finance.grace',
} as const satisfies Record<LoanTerm, string>;
const TERMS: readonly LoanTerm[] = ['amount', 'rate', 'years', 'grace_years'];

/** A rate as the field shows it: 0.055 gives "5,5". */
export const rateText = (fraction: number): string =>
  String(Math.round(fraction * 10_000) / 100).replace('.', ',');

/** Digits, and for a rate one decimal comma with at most two digits after it. */
export function termText(text: string, decimal: boolean): string {
  if (!decimal) return groupInputDigits(text.replace(/\D/g, ''));
  const [whole, ...rest] = text
    .replace(/\./g, ',')
    .replace(/[^\d,]/g, '')
    .split(',');
  const fraction = rest.join('').slice(0, 2);
  return rest.length > 0 ? `${whole.slice(0, 3)},${fraction}` : whole.slice(0, 3);
}

/** The terms in force for the report shown: the kept ones, else what the report used. */
export function openFinanceForm(
  report: CalculationReport,
  kept: FinanceRequest | undefined,
): FinanceFormState {
  const values: FinanceRequest = {};
  if (report.own_funds !== undefined) values.own_funds = groupWhole(report.own_funds);
  for (const t of report.loan?.tranches ?? []) {
    values[loanTermMember(t.purpose, 'amount')] = groupWhole(t.amount);
    values[loanTermMember(t.purpose, 'rate')] = rateText(t.rate);
    values[loanTermMember(t.purpose, 'years')] = String(t.years);
    values[loanTermMember(t.purpose, 'grace_years')] = String(t.grace_years);
  }
  return {
    values: { ...values, ...kept },
    chosen: Object.keys(kept ?? {}) as FinanceMember[],
    sending: false,
  };
}

export function financeFormReducer(state: FinanceFormState, event: FinanceEvent): FinanceFormState {
  switch (event.type) {
    case 'edit': {
      const decimal = event.member.endsWith('_rate');
      const chosen = state.chosen.includes(event.member)
        ? state.chosen
        : [...state.chosen, event.member];
      const error = state.error?.member === event.member ? undefined : state.error;
      return {
        ...state,
        values: { ...state.values, [event.member]: termText(event.text, decimal) },
        chosen,
        error,
      };
    }
    case 'sent':
      return { ...state, sending: true, error: undefined };
    case 'refused':
      return {
        ...state,
        sending: false,
        error: { member: event.member, message: event.message },
      };
    case 'ended':
      return { ...state, sending: false };
  }
}

/** What goes with the request: the chosen terms; one emptied is left to the norm. */
export function termsToSend(state: FinanceFormState): FinanceRequest {
  const out: FinanceRequest = {};
  for (const member of state.chosen) {
    const text = state.values[member];
    if (text !== undefined && text.trim() !== '') out[member] = text;
  }
  return out;
}

const fieldOf = (state: FinanceFormState, member: FinanceMember, label: string): TermField => ({
  member,
  label,
  value: state.values[member] ?? '',
  decimal: member.endsWith('_rate'),
  error: state.error?.member === member ? state.error.message : undefined,
});

/** Own funds, then a block of four terms for each loan the report has or the farmer set. */
export function financeFields(
  state: FinanceFormState,
  report: CalculationReport,
): { ownFunds: TermField; tranches: TrancheFields[] } {
  const shown = new Set<LoanPurpose>((report.loan?.tranches ?? []).map((t) => t.purpose));
  for (const member of state.chosen) {
    for (const p of LOAN_PURPOSES) if (member.startsWith(`${p}_loan_`)) shown.add(p);
  }
  return {
    ownFunds: fieldOf(state, 'own_funds', t('finance.ownFunds')),
    tranches: LOAN_PURPOSES.filter((p) => shown.has(p)).map((purpose) => ({
      purpose,
      title: t(`finance.purposes.${purpose}`),
      fields: TERMS.map((term) =>
        fieldOf(state, loanTermMember(purpose, term), t(TERM_KEYS[term])),
      ),
    })),
  };
}

export interface SummaryLine {
  caption: string;
  value: string;
  alert?: boolean;
}

export interface CashRow {
  year: number;
  cash: string;
  cumulative: string;
  /** the lowest running total */
  lowest: boolean;
}

export interface LandRow {
  year: number;
  hay: string;
  haylage: string;
}

/** The land of the year that needs the most, by region. */
export interface LandNeed {
  year: number;
  /** "Север: сенокос 210 га, пастбище 400 га" */
  regions: string[];
}

export interface FinanceSummary {
  lines: SummaryLine[];
  cash: CashRow[];
  land: LandRow[];
  landNeed?: LandNeed;
}

const money = (n: number): string => `${groupWhole(n)} тг`;
const tonnes = (t: number): string => `${decimalText(t, 1)} т`;

/** What the report says of the money side: own funds, loans, cash after debt service, land. */
export function financeSummary(report: CalculationReport): FinanceSummary {
  const lines: SummaryLine[] = [];
  if (report.own_funds !== undefined) {
    lines.push({ caption: t('finance.ownInPlan'), value: money(report.own_funds) });
  }
  lines.push({ caption: t('finance.loans'), value: money(report.loan?.amount ?? 0) });
  const entries = report.cash_after_debt_service_by_year ?? [];
  let lowest = entries[0];
  for (const e of entries) if (e.cumulative < lowest.cumulative) lowest = e;
  if (lowest) {
    lines.push({
      caption: t('finance.lowestCash'),
      value: t('finance.lowestIn', { money: money(lowest.cumulative), year: lowest.year }),
      alert: lowest.cumulative < 0,
    });
  }
  const land = report.feed_land_by_year ?? [];
  // The year of the most hay and haylage: the land to secure is that year's.
  let most = land[0];
  for (const y of land) {
    if (y.hay_tonnes + y.haylage_tonnes > most.hay_tonnes + most.haylage_tonnes) most = y;
  }
  return {
    lines,
    cash: entries.map((e) => ({
      year: e.year,
      cash: money(e.cash),
      cumulative: money(e.cumulative),
      lowest: e === lowest,
    })),
    land: land.map((y) => ({
      year: y.year,
      hay: tonnes(y.hay_tonnes),
      haylage: tonnes(y.haylage_tonnes),
    })),
    landNeed: most && {
      year: most.year,
      regions: most.regions.map((r) =>
        t('finance.land', {
          label: t(`finance.regions.${r.region}`),
          hay: groupWhole(r.hayfield_ha),
          pasture: groupWhole(r.pasture_ha),
        }),
      ),
    },
  };
}
