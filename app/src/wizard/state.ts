import type { AnimalKind, FlagField, TextField } from '@tarvelin/protocol';
import { KIND_KEYS } from '@tarvelin/protocol';
import type { SubsidyEstimates } from '../service/request';
import { groupInputDigits } from '../ui/digits';
import { STEP_COUNT } from '../ui/steps';

/** A typed value of the form: digits grouped by spaces, a default, or empty once focused. */
export type InputKey = TextField;
/** The three subsidy check rows. */
export type ShowKey = FlagField;

/** The field that has the focus, and the text it held before the focus emptied it. */
export interface FocusedField {
  key: InputKey;
  held: string;
}

export type WizardState = {
  [K in InputKey]: string;
} & {
  [K in ShowKey]: boolean;
} & Omit<SubsidyEstimates, 'machinery_subsidy_share'> & {
    /** The server's machinery subsidy share; null until a subsidy answer has brought it. */
    machinery_subsidy_share: number | null;
    activePage: number;
    firstPageFill: boolean;
    secondPageFill: boolean;
    /** The keys step 1 requires: counts then prices of the chosen kinds. */
    firstPageArray: readonly string[];
    /** The field under the focus, emptied on focus; left empty, it gets `held` back. */
    focused: FocusedField | null;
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
  firstPageFill: false,
  secondPageFill: false,
  focused: null,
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
  /** A field gained the focus: it empties, keeping what it held. */
  | { type: 'focus'; key: InputKey }
  /** A field lost the focus: left empty, it gets back what it held. */
  | { type: 'leave'; key: InputKey }
  | { type: 'toggle'; key: ShowKey; value: boolean }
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

/** What a field holds once left: an emptied field under the focus gets its old text back. */
function settledValue(state: WizardState, key: InputKey): string {
  const { focused } = state;
  return focused?.key === key && state[key] === '' ? focused.held : state[key];
}

/** Some chosen kind has both a count and a price. */
function hasCompleteKind(state: WizardState): boolean {
  return KIND_KEYS.some(
    (kind) =>
      state.firstPageArray.includes(kind) &&
      isFilled(settledValue(state, kind)) &&
      isFilled(settledValue(state, `${kind}_price`)),
  );
}

/**
 * The two completeness flags, from the values as they will stand once the focused field is left:
 * a focus that empties a field does not take back a step that was complete.
 */
export function withFlags(state: WizardState): WizardState {
  return update(state, {
    firstPageFill: hasCompleteKind(state),
    secondPageFill:
      isFilled(settledValue(state, 'beef')) && isFilled(settledValue(state, 'cowshed')),
  });
}

/** Copies `state` with `patch`, or gives `state` itself when no value would change. */
function update(state: WizardState, patch: Partial<WizardState>): WizardState {
  const keys = Object.keys(patch) as (keyof WizardState)[];
  if (keys.every((key) => Object.is(state[key], patch[key]))) return state;
  return { ...state, ...patch };
}

/** The state as if the focused field had been left: an empty one gets back what it held. */
export function settleFocus(state: WizardState): WizardState {
  const { focused } = state;
  if (!focused) return state;
  const value = state[focused.key] === '' ? focused.held : state[focused.key];
  return withFlags(update(state, { [focused.key]: value, focused: null }));
}

function focus(state: WizardState, key: InputKey): WizardState {
  const before = settleFocus(state);
  return withFlags(update(before, { [key]: '', focused: { key, held: before[key] } }));
}

function leave(state: WizardState, key: InputKey): WizardState {
  return state.focused?.key === key ? settleFocus(state) : state;
}

/** Every field takes a count or an amount: whatever is not a digit is dropped, pasted or typed. */
export const digitsOnly = (text: string): string => groupInputDigits(text.replace(/\D/g, ''));

function input(state: WizardState, key: InputKey, value: string): WizardState {
  return withFlags(update(state, { [key]: digitsOnly(value) }));
}

const clampStep = (step: number): number => Math.min(Math.max(Math.trunc(step), 1), STEP_COUNT);

export function wizardReducer(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'input':
      return input(state, event.key, event.value);
    case 'focus':
      return focus(state, event.key);
    case 'leave':
      return leave(state, event.key);
    case 'toggle':
      return update(state, { [event.key]: event.value });
    // A page that goes away takes its focused field with it: the field is left as it stands.
    case 'stepForward':
      return update(settleFocus(state), { activePage: clampStep(state.activePage + 1) });
    case 'stepBack':
      return update(settleFocus(state), { activePage: clampStep(state.activePage - 1) });
    case 'goToStep':
      return update(settleFocus(state), { activePage: clampStep(event.step) });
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
