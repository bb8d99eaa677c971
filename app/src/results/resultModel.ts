// The result screen's rules. The report has passed the contract's guard on arrival, so it is what
// its type says: only its optional members may be absent.
import type {
  CalculationReport,
  KindKey,
  ru,
  SalesEntry,
  ShownValue,
  StaffEntry,
} from '@tarvelin/protocol';
import {
  KIND_KEYS,
  TOTAL_YEAR,
  declension,
  decimalText,
  rateForms,
  shownFigure,
} from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { groupDisplayDigits } from '../ui/digits';

// The texts in the app's language; the result screen is drawn anew when the language changes.
const t = i18n.t.bind(i18n);

/** One entry of a drop-down: `label` is shown, `value` goes to the pick handler. */
export interface PickerOption {
  label: string;
  value: string;
}

// Detail records hold figures already grouped for display. An absent field shows as nothing.
export type MaterialCost = Partial<
  Record<'hay' | 'haylage' | 'concentrates' | 'mineral_supplements' | 'straw', string>
>;
export type OtherCost = Partial<Record<'breeding_work' | 'veterinary_and_supplies', string>>;
export type StaffCost = Partial<Record<'amount' | 'payroll', string>>;
export type SalesCost = Partial<
  Record<'revenue' | 'cost_price' | 'net_profit' | 'subsidies', string>
>;
export type DetailRecord = Readonly<Record<string, string | undefined>>;

export interface ResultState {
  /** The report as received; never changed. */
  readonly result: CalculationReport;
  readonly years: readonly PickerOption[];
  readonly salesYear: readonly PickerOption[];
  readonly animals: readonly PickerOption[];
  readonly staffs: readonly StaffEntry[];
  readonly selectedMaterialCostYear: string;
  readonly selectedOtherCostYear: string;
  readonly selectedSalesYear: string;
  readonly selectedMaterialCostAnimal: string;
  readonly selectedOtherCostAnimal: string;
  readonly selectedStaff: string;
  readonly materialCost: MaterialCost;
  readonly otherCost: OtherCost;
  readonly staffCost: StaffCost;
  readonly salesCost: SalesCost;
}

/** The seven kinds, offered in items 4 and 5 whatever kinds the user bought. */
export const kindOptions = (): PickerOption[] =>
  KIND_KEYS.map((k) => ({ label: t(`kinds.${k}`), value: k }));

const BREEDING_KIND = 'cows';

/** A figure grouped for display; an absent one shows as nothing. */
const figure = (v: ShownValue | undefined): string =>
  v === undefined ? '' : groupDisplayDigits(v);

/** A single value shown as received: a text as it came, a number written as text. */
export function shownValue(v: ShownValue | undefined): string {
  return v === undefined ? '' : String(v);
}

/**
 * The kind the kind pickers open on: the first, in the list's order, of those bought (the herd at
 * the start of the first year), or else the first that costs anything in the first year; cows
 * when the report tells neither.
 */
export function firstKind(result: CalculationReport): KindKey {
  const start = result.herd_by_year?.[0];
  const bought = start && KIND_KEYS.find((k) => start[k] > 0);
  if (bought) return bought;
  const feed = result.raw_material_costs[0];
  const fed =
    feed &&
    KIND_KEYS.find((k) => {
      const r = feed[k];
      return r.hay + r.haylage + r.concentrates + r.mineral_supplements + r.straw > 0;
    });
  return fed || 'cows';
}

export function createResultState(result: CalculationReport): ResultState {
  const kind = firstKind(result);
  return {
    result,
    years: [],
    salesYear: [],
    animals: kindOptions(),
    staffs: [],
    selectedMaterialCostYear: '2019',
    selectedOtherCostYear: '2019',
    selectedSalesYear: '2019',
    selectedMaterialCostAnimal: kind,
    selectedOtherCostAnimal: kind,
    selectedStaff: 'senior_shepherd',
    materialCost: {},
    otherCost: {},
    staffCost: {},
    salesCost: {},
  };
}

/** Years to options: a year number in plain digits, the totals' entry in the app's words. */
export function renameKeys(years: readonly (number | string)[]): PickerOption[] {
  return years.map((y) => {
    const text = String(y);
    return { label: y === TOTAL_YEAR ? t('results.total') : text, value: text };
  });
}

interface YearEntry {
  year: number | string;
}

const yearsOf = (list: readonly YearEntry[]): (number | string)[] => list.map((e) => e.year);

/** Builds the option lists from the report; selections and detail records stay as they are. */
export function buildOptions(state: ResultState): ResultState {
  const { result } = state;
  return {
    ...state,
    years: renameKeys(yearsOf(result.raw_material_costs)),
    salesYear: renameKeys(yearsOf(result.estimated_value_from_sales)),
    staffs: result.staff_and_payroll,
  };
}

/** Whether a picked year text names a numeric year: its leading digits read as a whole number. */
export function matchYear(picked: string, year: number | string): boolean {
  const digits = /^\d+/.exec(picked);
  return digits !== null && typeof year === 'number' && Number(digits[0]) === year;
}

function findYear<T extends YearEntry>(list: readonly T[], picked: string): T | undefined {
  return list.find((entry) => matchYear(picked, entry.year));
}

function findSalesEntry(report: CalculationReport, picked: string): SalesEntry | undefined {
  const list = report.estimated_value_from_sales;
  if (picked === TOTAL_YEAR) return list.find((entry) => entry.year === TOTAL_YEAR);
  return findYear(list, picked);
}

/** A picked kind as the key of a year's records; a pick that names no kind finds no record. */
const kindKey = (kind: string): KindKey | undefined => KIND_KEYS.find((k) => k === kind);

function kindRecord<R>(entry: Record<KindKey, R> | undefined, kind: string): R | undefined {
  const key = kindKey(kind);
  return entry && key ? entry[key] : undefined;
}

function materialCostOf(report: CalculationReport, year: string, kind: string): MaterialCost {
  const rec = kindRecord(findYear(report.raw_material_costs, year), kind);
  if (rec === undefined) return {};
  return {
    hay: figure(rec.hay),
    haylage: figure(rec.haylage),
    concentrates: figure(rec.concentrates),
    mineral_supplements: figure(rec.mineral_supplements),
    straw: figure(rec.straw),
  };
}

function otherCostOf(report: CalculationReport, year: string, kind: string): OtherCost {
  const rec = kindRecord(findYear(report.other_variable_costs, year), kind);
  const vet = figure(rec?.veterinary_and_supplies);
  // The breeding-work row belongs to cows alone, whether or not this year has its figure.
  if (kind === BREEDING_KIND)
    return { breeding_work: figure(rec?.breeding_work), veterinary_and_supplies: vet };
  return { veterinary_and_supplies: vet };
}

export function handleMaterialCostYear(state: ResultState, year: string): ResultState {
  return {
    ...state,
    selectedMaterialCostYear: year,
    materialCost: materialCostOf(state.result, year, state.selectedMaterialCostAnimal),
  };
}

export function handleMaterialCostAnimal(state: ResultState, kind: string): ResultState {
  return {
    ...state,
    selectedMaterialCostAnimal: kind,
    materialCost: materialCostOf(state.result, state.selectedMaterialCostYear, kind),
  };
}

export function handleOtherCostYear(state: ResultState, year: string): ResultState {
  return {
    ...state,
    selectedOtherCostYear: year,
    otherCost: otherCostOf(state.result, year, state.selectedOtherCostAnimal),
  };
}

export function handleOtherCostAnimal(state: ResultState, kind: string): ResultState {
  return {
    ...state,
    selectedOtherCostAnimal: kind,
    otherCost: otherCostOf(state.result, state.selectedOtherCostYear, kind),
  };
}

function findStaff(state: ResultState, key: string): StaffEntry | undefined {
  return state.staffs.find((s) => s.value === key);
}

/** Staff in full-time posts, steps of 0.05: two decimals at most, with the word for posts. */
export const staffAmount = (v: number): string =>
  `${decimalText(v, 2)}${declension(Math.round(v * 100) / 100, rateForms(t))}`;

export function handleStaff(state: ResultState, key: string): ResultState {
  const entry = findStaff(state, key);
  return {
    ...state,
    selectedStaff: key,
    staffCost: entry ? { amount: staffAmount(entry.amount), payroll: figure(entry.payroll) } : {},
  };
}

/**
 * The subsidies of a picked year from `finance_by_year`, or of the eight years for "Итого": the
 * sum of the figures the years show, so that the total row adds up as the year rows do. Nothing
 * when the report has no such figure (an older server).
 */
export function subsidiesOf(report: CalculationReport, picked: string): number | undefined {
  const list = report.finance_by_year;
  if (list === undefined || list.length === 0) return undefined;
  if (picked === TOTAL_YEAR) return list.reduce((total, entry) => total + entry.subsidies, 0);
  return findYear(list, picked)?.subsidies;
}

export function handleSalesYear(state: ResultState, year: string): ResultState {
  const entry = findSalesEntry(state.result, year);
  const salesCost: SalesCost = entry
    ? {
        revenue: figure(entry.revenue),
        cost_price: figure(entry.cost_price),
        net_profit: figure(entry.net_profit),
      }
    : {};
  const subsidies = subsidiesOf(state.result, year);
  if (entry && subsidies !== undefined) salesCost.subsidies = figure(subsidies);
  return { ...state, selectedSalesYear: year, salesCost };
}

/** A pick in one of the six drop-downs. */
export type Pick =
  | { kind: 'materialCostYear'; value: string }
  | { kind: 'materialCostAnimal'; value: string }
  | { kind: 'otherCostYear'; value: string }
  | { kind: 'otherCostAnimal'; value: string }
  | { kind: 'staff'; value: string }
  | { kind: 'salesYear'; value: string };

export function resultReducer(state: ResultState, pick: Pick): ResultState {
  switch (pick.kind) {
    case 'materialCostYear':
      return handleMaterialCostYear(state, pick.value);
    case 'materialCostAnimal':
      return handleMaterialCostAnimal(state, pick.value);
    case 'otherCostYear':
      return handleOtherCostYear(state, pick.value);
    case 'otherCostAnimal':
      return handleOtherCostAnimal(state, pick.value);
    case 'staff':
      return handleStaff(state, pick.value);
    case 'salesYear':
      return handleSalesYear(state, pick.value);
  }
}

/** The debug-log line of a pick, taken against the state before it; some picks log nothing. */
export function pickLog(state: ResultState, pick: Pick): [string, ...unknown[]] | undefined {
  const { result } = state;
  switch (pick.kind) {
    case 'materialCostYear':
      return [
        'MATERIAL_YEAR',
        pick.value,
        findYear(result.raw_material_costs, pick.value),
        state.animals.find((a) => a.value === state.selectedMaterialCostAnimal),
      ];
    case 'staff':
      return ['STAFF', pick.value, findStaff(state, pick.value)];
    case 'salesYear': {
      const entry = findSalesEntry(result, pick.value);
      return ['SALES_YEAR', pick.value, entry, entry?.revenue];
    }
    default:
      return undefined;
  }
}

function settle(selected: string, options: readonly PickerOption[]): string {
  if (options.length === 0 || options.some((o) => o.value === selected)) return selected;
  return options[0].value;
}

/** The label a drop-down shows for its selection; nothing while the selection is not offered. */
export function optionLabel(options: readonly PickerOption[], selected: string): string {
  return options.find((o) => o.value === selected)?.label ?? '';
}

/**
 * Once the options are there, a picker whose selection is not among them takes its first option,
 * so that every drop-down shows what it stands for.
 */
export function settleSelections(state: ResultState): ResultState {
  return {
    ...state,
    selectedMaterialCostYear: settle(state.selectedMaterialCostYear, state.years),
    selectedOtherCostYear: settle(state.selectedOtherCostYear, state.years),
    selectedSalesYear: settle(state.selectedSalesYear, state.salesYear),
    selectedMaterialCostAnimal: settle(state.selectedMaterialCostAnimal, state.animals),
    selectedOtherCostAnimal: settle(state.selectedOtherCostAnimal, state.animals),
    selectedStaff: settle(state.selectedStaff, state.staffs),
  };
}

/** Every picker reports its current selection once, so the four tables show figures untouched. */
export function initialPicks(state: ResultState): Pick[] {
  return [
    { kind: 'materialCostYear', value: state.selectedMaterialCostYear },
    { kind: 'materialCostAnimal', value: state.selectedMaterialCostAnimal },
    { kind: 'otherCostYear', value: state.selectedOtherCostYear },
    { kind: 'otherCostAnimal', value: state.selectedOtherCostAnimal },
    { kind: 'staff', value: state.selectedStaff },
    { kind: 'salesYear', value: state.selectedSalesYear },
  ];
}

/** The screen's state as first drawn: options built, selections settled, tables filled. */
export function openResult(result: CalculationReport): ResultState {
  const settled = settleSelections(buildOptions(createResultState(result)));
  return initialPicks(settled).reduce(resultReducer, settled);
}

// Item 11's word for the payback period, by the plural rule the PDF uses too.
export { declension, YEAR_FORMS } from '@tarvelin/protocol';

/** Item 3: the `total` of the last sales-revenue entry, grouped; nothing when there is none. */
export function salesRevenueTotal(result: CalculationReport): string {
  return figure(result.sales_revenue.at(-1)?.total);
}

export interface DetailRowSpec {
  field: keyof typeof ru.results.rows;
  unit: string;
}

/** The rows under each table item, in the order shown; their captions come from the catalogue. */
export const DETAIL_ROWS: Readonly<Record<string, readonly DetailRowSpec[]>> = {
  '4': [
    { field: 'hay', unit: ' тг' },
    { field: 'haylage', unit: ' тг' },
    { field: 'concentrates', unit: ' тг' },
    { field: 'mineral_supplements', unit: ' тг' },
    { field: 'straw', unit: ' тг' },
  ],
  '5': [
    { field: 'breeding_work', unit: ' тг' },
    { field: 'veterinary_and_supplies', unit: ' тг' },
  ],
  '6': [
    // The figure carries its own word: "1 ставка", "1,25 ставки".
    { field: 'amount', unit: '' },
    { field: 'payroll', unit: ' тг/год' },
  ],
  '8': [
    { field: 'revenue', unit: ' тг' },
    { field: 'cost_price', unit: ' тг' },
    { field: 'net_profit', unit: ' тг' },
    // Revenue + subsidies − costs = net profit: without this row the three do not add up.
    { field: 'subsidies', unit: ' тг' },
  ],
};

/** Optional rows: shown only while the record holds their field. */
const OPTIONAL_FIELDS: ReadonlySet<string> = new Set(['breeding_work', 'subsidies']);

export interface DetailRow {
  caption: string;
  /** the figure followed by its unit; the unit alone while the record lacks the figure */
  text: string;
}

export function detailRows(id: string, list: DetailRecord | undefined): DetailRow[] {
  const specs = DETAIL_ROWS[id] ?? [];
  const rec = list ?? {};
  return specs
    .filter((s) => !OPTIONAL_FIELDS.has(s.field) || Object.hasOwn(rec, s.field))
    .map((s) => ({
      caption: t(`results.rows.${s.field}`),
      text: `${rec[s.field] ?? ''}${s.unit}`,
    }));
}

/**
 * A value item's line: the value with its unit, the decimal comma in a fraction. The report's 0
 * for payback and profitability stands for "never within the eight years" and for a loss, so
 * those two say so in words instead of "0 лет" and "0 %".
 */
export function valueText(id: string, content: ShownValue | undefined, unit: string): string {
  if (id === '11' && content === 0) return t('results.notPaying');
  if (id === '10' && content === 0) return t('results.loss');
  return content === undefined ? unit : `${shownFigure(content)}${unit}`;
}

/** The note under an item's box; the first two only for the number 0, not the text "0". */
export function footnote(id: string, content: ShownValue | undefined): string | undefined {
  if (id === '11' && content === 0) return t('results.notPaidBack');
  if (id === '10' && content === 0) return t('results.unprofitable');
  if (id === '12') return t('results.asEntered');
  return undefined;
}
