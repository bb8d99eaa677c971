import type { AnimalKind, FlagField, TextField } from '@tarvelin/protocol';
import { KIND_KEYS } from '@tarvelin/protocol';
import { logger } from '../log';
import { STEP_COUNT } from '../ui/CalcHeader';
import { groupInputDigits } from '../ui/digits';

/** A typed value of the form: digits grouped by spaces, a default, or empty once focused. */
export type InputKey = TextField;
/** The three subsidy check rows. */
export type ShowKey = FlagField;

/** A subsidy estimate as the server sent it: a JSON number or a text of digits. */
export type SubsidyValue = number | string;

export interface SubsidyEstimates {
  cows_subsidy: SubsidyValue;
  bulls_subsidy: SubsidyValue;
  breeding_work_subsidy: SubsidyValue;
}

/** Which rules document the viewer shows. */
export type RulesDocument = string;

export type WizardState = {
  [K in InputKey]: string;
} & {
  [K in ShowKey]: boolean;
} & SubsidyEstimates & {
    activePage: number;
    firstPageFill: boolean;
    secondPageFill: boolean;
    /** The keys step 1 requires: counts then prices of the chosen kinds. */
    firstPageArray: readonly string[];
    /** The required keys that count as entered. */
    handledInputs: readonly string[];
    /** A subsidy request was sent and its answer has not been stored. */
    subsidyLoaded: boolean;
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
  handledInputs: [],
  subsidyLoaded: false,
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
  /** A change of a field's text; focusing a field sends the empty text. */
  | { type: 'input'; key: InputKey; value: string }
  | { type: 'toggle'; key: ShowKey; value: boolean }
  | { type: 'stepForward' }
  | { type: 'stepBack' }
  | { type: 'subsidySent'; request: number }
  | { type: 'subsidyAnswered'; request: number; estimates: SubsidyEstimates }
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

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const sa = [...a].sort();
  const sb = [...b].sort();
  logger.debug('handledInputs', sa, 'firstPageArray', sb);
  return sa.length === sb.length && sa.every((key, i) => key === sb[i]);
}

/** Some chosen kind has both a count and a price. */
function hasCompleteKind(state: WizardState): boolean {
  return KIND_KEYS.some(
    (kind) =>
      state.firstPageArray.includes(kind) &&
      isFilled(state[kind]) &&
      isFilled(state[`${kind}_price` as InputKey]),
  );
}

/** Copies `state` with `patch`, or gives `state` itself when no value would change. */
function update(state: WizardState, patch: Partial<WizardState>): WizardState {
  const keys = Object.keys(patch) as (keyof WizardState)[];
  if (keys.every((key) => Object.is(state[key], patch[key]))) return state;
  return { ...state, ...patch };
}

function handledAfter(state: WizardState, key: InputKey, value: string): readonly string[] {
  const handled = state.handledInputs;
  if (!state.firstPageArray.includes(key)) return handled;
  if (!handled.includes(key)) return [...handled, key];
  if (value === '') return handled.filter((k) => k !== key);
  return handled;
}

function input(state: WizardState, key: InputKey, value: string): WizardState {
  const stored = groupInputDigits(value);
  if (state.activePage === 1) {
    const handledInputs = handledAfter(state, key, value);
    const after = update(state, { [key]: stored, handledInputs });
    // Both tests read the state as it stands after this event.
    const firstPageFill =
      sameSet(after.handledInputs, after.firstPageArray) && hasCompleteKind(after);
    return update(after, { firstPageFill });
  }
  if (state.activePage === 2) {
    const after = update(state, { [key]: stored });
    return update(after, { secondPageFill: isFilled(after.beef) && isFilled(after.cowshed) });
  }
  return update(state, { [key]: stored });
}

export function wizardReducer(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'input':
      return input(state, event.key, event.value);
    case 'toggle':
      return update(state, { [event.key]: event.value });
    case 'stepForward':
      return update(state, { activePage: Math.min(state.activePage + 1, STEP_COUNT) });
    case 'stepBack':
      return update(state, { activePage: Math.max(state.activePage - 1, 1) });
    case 'subsidySent':
      return update(state, { subsidyLoaded: true, subsidyRequest: event.request });
    case 'subsidyAnswered':
      // An earlier request that answers late must not overwrite the latest herd's estimates.
      if (event.request !== state.subsidyRequest) return state;
      return update(state, { subsidyLoaded: false, ...event.estimates });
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
