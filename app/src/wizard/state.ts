import type { AnimalKind, FlagField, SaleChannelChoice, TextField } from '@tarvelin/protocol';
import { DEFAULT_SALE_CHANNEL, KIND_KEYS, PLAN_MEMBERS, valueKindOf } from '@tarvelin/protocol';
import type { SubsidyEstimates } from '../service/request';
import { groupInputDigits } from '../ui/digits';
import { STEP_COUNT } from '../ui/steps';
import { rangeNote, readTyped, withinRange } from './fieldInput';

/** A typed value of the form: digits grouped by spaces, a default, or empty while edited. */
export type InputKey = TextField;
/** The three subsidy check rows. */
export type ShowKey = FlagField;

/** The lines under fields: what was dropped or refused of a value, or its range. */
export type FieldNotes = Readonly<Partial<Record<InputKey, string>>>;

/** A field whose decimal separator was just dropped, and the whole part it kept. */
export interface CutField {
  key: InputKey;
  whole: string;
}

export type WizardState = {
  [K in InputKey]: string;
} & {
  [K in ShowKey]: boolean;
} & Omit<SubsidyEstimates, 'machinery_subsidy_share'> & {
    /** The server's machinery subsidy share; null until a subsidy answer has brought it. */
    machinery_subsidy_share: number | null;
    /** How the animals are sold: step 2's question, sent with the plan. */
    sale_channel: SaleChannelChoice;
    activePage: number;
    /** The furthest step the user has been on. */
    reached: number;
    firstPageFill: boolean;
    secondPageFill: boolean;
    /** The keys step 1 requires: counts then prices of the chosen kinds. */
    firstPageArray: readonly string[];
    notes: FieldNotes;
    /** Digits typed straight after a dropped separator belong to the fraction: not taken. */
    cut: CutField | null;
    /** A subsidy request was sent and its answer has not been stored. */
    subsidyLoaded: boolean;
    /** The latest subsidy request failed or ran out of time. */
    subsidyFailed: boolean;
    /** Number of the latest subsidy request sent; only its answer is stored. */
    subsidyRequest: number;
    /** The calculation request is in flight. */
    isLoading: boolean;
    modalVisible: boolean;
    /** Address of the document in the viewer. */
    pdf: string | undefined;
  };

const DEFAULTS: Omit<WizardState, 'firstPageArray'> = {
  activePage: 1,
  reached: 1,
  firstPageFill: false,
  secondPageFill: false,
  notes: {},
  cut: null,
  subsidyLoaded: false,
  subsidyFailed: false,
  subsidyRequest: 0,
  isLoading: false,
  modalVisible: false,
  pdf: undefined,

  cows: '0',
  bulls: '0',
  heifers_gr_1: '0',
  bulls_gr_1: '0',
  heifers: '0',
  bulls_lt_1: '0',
  heifers_lt_1: '0',
  cows_price: '0',
  bulls_price: '0',
  heifers_gr_1_price: '0',
  bulls_gr_1_price: '0',
  heifers_price: '0',
  bulls_lt_1_price: '0',
  heifers_lt_1_price: '0',
  offspring: '75',
  winter_stall: '90',
  livestock_house: '0',

  cowshed: '0',
  beef: '0',
  cows_purchase_price: '0',
  bulls_purchase_price: '0',
  heifers_gr_1_purchase_price: '0',
  bulls_gr_1_purchase_price: '0',
  sale_channel: DEFAULT_SALE_CHANNEL,
  show_animal_subsidy: false,
  cows_subsidy: '0',
  bulls_subsidy: '0',

  hay_price: '0',
  haylage_price: '0',
  concentrates_price: '0',
  mineral_supplements_price: '0',
  consumption_vet: '0',
  consumption_bw_cow: '0',
  show_vet_subsidy: false,
  breeding_work_subsidy: '0',

  set_of_equipment_price: '0',
  show_machinery_subsidy: false,
  machinery_subsidy_share: null,

  senior_shepherd_salary: '0',
  tractor_operator_salary: '0',
  wageworker_salary: '0',
  veterinarian_salary: '0',
  livestock_specialist_salary: '0',
  manager_specialist_salary: '0',
};

/** Step 1's required keys: every chosen kind's count, then every chosen kind's price. */
export function requiredKeys(kinds: readonly AnimalKind[]): string[] {
  const counts = kinds.map((kind) => kind.value);
  return [...counts, ...counts.map((key) => `${key}_price`)];
}

/** A fresh wizard for the chosen kinds; the required keys are fixed here, once. */
export function createWizardState(kinds: readonly AnimalKind[]): WizardState {
  return { ...DEFAULTS, firstPageArray: requiredKeys(kinds) };
}

export type WizardEvent =
  /** A change of a field's text. */
  | { type: 'input'; key: InputKey; value: string }
  /** A field lost the focus: its range is checked, and an empty one holds 0. */
  | { type: 'leave'; key: InputKey }
  /** The server refused a field's value: its step opens with the message under the field. */
  | { type: 'refused'; key: InputKey; message: string }
  | { type: 'toggle'; key: ShowKey; value: boolean }
  /** The answer to how the animals are sold. */
  | { type: 'saleChannel'; value: SaleChannelChoice }
  | { type: 'stepForward' }
  | { type: 'stepBack' }
  /** Straight to a step, as to a field the server refused. */
  | { type: 'goToStep'; step: number }
  | { type: 'subsidySent'; request: number }
  | { type: 'subsidyAnswered'; request: number; estimates: SubsidyEstimates }
  | { type: 'subsidyFailed'; request: number }
  | { type: 'calculationSent' }
  | { type: 'calculationEnded' }
  | { type: 'modalOpened'; pdf: string }
  | { type: 'modalClosed' };

const SHOW_KEYS: readonly string[] = [
  'show_animal_subsidy',
  'show_vet_subsidy',
  'show_machinery_subsidy',
];

export function isShowKey(key: string): key is ShowKey {
  return SHOW_KEYS.includes(key);
}

/** Only these two exact texts count as missing. */
const isFilled = (text: string): boolean => text !== '0' && text !== '';

/** Some chosen kind has both a count and a price. */
function hasCompleteKind(state: WizardState): boolean {
  return KIND_KEYS.some(
    (kind) =>
      state.firstPageArray.includes(kind) &&
      isFilled(state[kind]) &&
      isFilled(state[`${kind}_price`]),
  );
}

/** The two completeness flags, from the values as they stand. */
export function withFlags(state: WizardState): WizardState {
  return update(state, {
    firstPageFill: hasCompleteKind(state),
    secondPageFill: isFilled(state.beef) && isFilled(state.cowshed),
  });
}

/** Copies `state` with `patch`, or gives `state` itself when no value would change. */
function update(state: WizardState, patch: Partial<WizardState>): WizardState {
  const keys = Object.keys(patch) as (keyof WizardState)[];
  if (keys.every((key) => Object.is(state[key], patch[key]))) return state;
  return { ...state, ...patch };
}

/** Every field takes a count or an amount: whatever is not a digit is dropped, pasted or typed. */
export const digitsOnly = (text: string): string => groupInputDigits(text.replace(/\D/g, ''));

/** A field's notes with `key`'s line set, or gone when `note` is undefined. */
function withNote(notes: FieldNotes, key: InputKey, note: string | undefined): FieldNotes {
  if (notes[key] === note) return notes;
  const next = { ...notes };
  if (note === undefined) delete next[key];
  else next[key] = note;
  return next;
}

/** Whether `text` is the kept whole part with digits typed after it, where the separator was. */
function continuesCut(cut: CutField | null, key: InputKey, text: string): boolean {
  if (cut?.key !== key) return false;
  const bare = text.replace(/ /g, '');
  const whole = cut.whole.replace(/ /g, '');
  return (
    bare.length > whole.length && bare.startsWith(whole) && /^\d+$/.test(bare.slice(whole.length))
  );
}

function input(state: WizardState, key: InputKey, text: string): WizardState {
  if (continuesCut(state.cut, key, text)) return state;
  const typed = readTyped(text, state[key], valueKindOf(key));
  return withFlags(
    update(state, {
      [key]: typed.value,
      notes: withNote(state.notes, key, typed.note),
      cut: typed.cut ? { key, whole: typed.value } : null,
    }),
  );
}

function leave(state: WizardState, key: InputKey): WizardState {
  const value = state[key] === '' ? '0' : state[key];
  const note = withinRange(value, valueKindOf(key))
    ? state.notes[key]
    : rangeNote(valueKindOf(key));
  return withFlags(
    update(state, { [key]: value, notes: withNote(state.notes, key, note), cut: null }),
  );
}

// Where the wizard takes the user to mend a field the server refused.
const stepOf = (key: InputKey): number =>
  PLAN_MEMBERS.find((member) => member.field === key)?.step ?? 1;

/** The furthest step that may be opened: past step 1 or 2 only once that step is complete. */
export function openUpTo(state: Pick<WizardState, 'firstPageFill' | 'secondPageFill'>): number {
  if (!state.firstPageFill) return 1;
  return state.secondPageFill ? STEP_COUNT : 2;
}

/** Every step has been walked and each is complete: the result may be asked from any step. */
export const resultReady = (
  state: Pick<WizardState, 'reached' | 'firstPageFill' | 'secondPageFill'>,
): boolean => state.reached >= STEP_COUNT && openUpTo(state) === STEP_COUNT;

/** On `step`, with the furthest step reached raised to it. */
function onStep(state: WizardState, step: number): WizardState {
  const activePage = clampStep(step);
  return update(state, { activePage, reached: Math.max(state.reached, activePage) });
}

const clampStep = (step: number): number => Math.min(Math.max(Math.trunc(step), 1), STEP_COUNT);

export function wizardReducer(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'input':
      return input(state, event.key, event.value);
    case 'leave':
      return leave(state, event.key);
    case 'refused':
      return onStep(
        update(state, { notes: withNote(state.notes, event.key, event.message) }),
        stepOf(event.key),
      );
    case 'toggle':
      return update(state, { [event.key]: event.value });
    case 'saleChannel':
      return update(state, { sale_channel: event.value });
    case 'stepForward':
      return onStep(state, state.activePage + 1);
    case 'stepBack':
      return onStep(state, state.activePage - 1);
    case 'goToStep':
      return onStep(state, event.step);
    case 'subsidySent':
      return update(state, {
        subsidyLoaded: true,
        subsidyFailed: false,
        subsidyRequest: event.request,
      });
    case 'subsidyAnswered':
      // An earlier request that answers late must not overwrite the latest herd's estimates.
      if (event.request !== state.subsidyRequest) return state;
      return update(state, { subsidyLoaded: false, subsidyFailed: false, ...event.estimates });
    case 'subsidyFailed':
      // Only the latest request's failure ends the wait; the estimates held before stay.
      if (event.request !== state.subsidyRequest) return state;
      return update(state, { subsidyLoaded: false, subsidyFailed: true });
    case 'calculationSent':
      return update(state, { isLoading: true });
    case 'calculationEnded':
      return update(state, { isLoading: false });
    case 'modalOpened':
      return update(state, { pdf: event.pdf, modalVisible: true });
    case 'modalClosed':
      return update(state, { modalVisible: false });
  }
}
