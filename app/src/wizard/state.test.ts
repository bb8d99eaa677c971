import type { AnimalKind } from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import type { InputKey, WizardEvent, WizardState } from './state';
import { createWizardState, wizardReducer } from './state';

const kind = (value: AnimalKind['value']): AnimalKind => {
  const found = ANIMAL_KINDS.find((k) => k.value === value);
  if (!found) throw new Error(value);
  return { ...found };
};

const input = (key: InputKey, value: string): WizardEvent => ({ type: 'input', key, value });

/** Runs the events one by one and gives every state on the way. */
function walk(state: WizardState, events: WizardEvent[]): WizardState[] {
  const states: WizardState[] = [];
  for (const event of events) {
    state = wizardReducer(state, event);
    states.push(state);
  }
  return states;
}

const onStep = (step: number, kinds: AnimalKind[] = [kind('cows')]): WizardState => ({
  ...createWizardState(kinds),
  activePage: step,
});

describe('creation', () => {
  it('takes the defaults and the required keys of the chosen kinds, counts first', () => {
    const state = createWizardState([kind('cows'), kind('heifers')]);
    expect(state.firstPageArray).toEqual(['cows', 'heifers', 'cows_price', 'heifers_price']);
    expect(state).toMatchObject({
      activePage: 1,
      firstPageFill: false,
      secondPageFill: false,
      handledInputs: [],
      offspring: '75',
      winter_stall: '90',
      cows: '0',
      livestock_house: '0',
      show_animal_subsidy: false,
      cows_subsidy: '0',
      subsidyLoaded: false,
      isLoading: false,
      modalVisible: false,
      pdf: undefined,
    });
  });
});

describe('step 1 with cows only', () => {
  const steps: [string, WizardEvent, Partial<WizardState>][] = [
    [
      'focus the count',
      input('cows', ''),
      { cows: '', handledInputs: ['cows'], firstPageFill: false },
    ],
    ['type 1', input('cows', '1'), { cows: '1', firstPageFill: false }],
    ['type 2', input('cows', '12'), { cows: '12', firstPageFill: false }],
    [
      'focus the price',
      input('cows_price', ''),
      { cows_price: '', handledInputs: ['cows', 'cows_price'], firstPageFill: false },
    ],
    // The one keystroke that completes the step enables it at once.
    ['type 5', input('cows_price', '5'), { cows_price: '5', firstPageFill: true }],
    ['type 0', input('cows_price', '50'), { cows_price: '50', firstPageFill: true }],
    [
      'focus the count again',
      input('cows', ''),
      { cows: '', handledInputs: ['cows_price'], firstPageFill: false },
    ],
    [
      'type 3',
      input('cows', '3'),
      { cows: '3', handledInputs: ['cows_price', 'cows'], firstPageFill: true },
    ],
    ['type 0', input('cows', '30'), { cows: '30', firstPageFill: true }],
    ['replace the price by 0', input('cows_price', '0'), { cows_price: '0', firstPageFill: false }],
    ['type the price again', input('cows_price', '07'), { cows_price: '07', firstPageFill: true }],
  ];
  const states = walk(
    createWizardState([kind('cows')]),
    steps.map(([, event]) => event),
  );

  it.each(steps.map(([name, , expected], i) => [name, i, expected] as const))(
    '%s',
    (_name, i, expected) => {
      expect(states[i]).toMatchObject(expected);
    },
  );

  it('emptying a handled field by deleting its text unhandles it', () => {
    const [, , emptied] = walk(createWizardState([kind('cows')]), [
      input('cows', ''),
      input('cows', '12'),
      input('cows', ''),
    ]);
    expect(emptied.handledInputs).toEqual([]);
  });

  it('focusing a field that is not required empties it and keeps the flag', () => {
    const done = states[5];
    const after = wizardReducer(done, input('offspring', ''));
    expect(after).toMatchObject({ offspring: '', firstPageFill: true });
  });

  it('groups what is typed and regroups an edited grouped text', () => {
    const [typed, edited] = walk(onStep(1), [
      input('livestock_house', '1234567'),
      input('livestock_house', '1 234 5678'),
    ]);
    expect(typed.livestock_house).toBe('1 234 567');
    expect(edited.livestock_house).toBe('12 345 678');
  });
});

describe('step 1 with two kinds', () => {
  const fill = (events: WizardEvent[]) =>
    walk(createWizardState([kind('cows'), kind('bulls')]), events).at(-1)!;

  it('needs all four keys handled, and one kind complete', () => {
    const three = fill([input('cows', '10'), input('cows_price', '500'), input('bulls', '')]);
    expect(three.firstPageFill).toBe(false);
    const four = wizardReducer(three, input('bulls_price', ''));
    expect(four.handledInputs).toHaveLength(4);
    expect(four.firstPageFill).toBe(true);
  });

  it('a complete kind of the other kind is enough', () => {
    const state = fill([
      input('cows', ''),
      input('cows_price', ''),
      input('bulls', '2'),
      input('bulls_price', '900'),
    ]);
    expect(state.firstPageFill).toBe(true);
  });

  it('a kind that was not chosen does not complete the step', () => {
    const state = fill([
      input('cows', ''),
      input('cows_price', ''),
      input('bulls', ''),
      input('bulls_price', ''),
      input('heifers', '5'),
      input('heifers_price', '5'),
    ]);
    expect(state.firstPageFill).toBe(false);
  });

  it.each(['00', '000 000'])('a count of %s counts as a count', (count) => {
    const state = fill([
      input('cows', count),
      input('cows_price', '1'),
      input('bulls', ''),
      input('bulls_price', ''),
    ]);
    expect(state.firstPageFill).toBe(true);
  });
});

describe('step 2', () => {
  it('the flag follows beef and veal as they stand after the event', () => {
    const [veal, beef, focused, again] = walk(onStep(2), [
      input('cowshed', '2500'),
      input('beef', '3'),
      input('beef', ''),
      input('beef', '0'),
    ]);
    expect(veal.secondPageFill).toBe(false);
    expect(beef.secondPageFill).toBe(true);
    expect(focused.secondPageFill).toBe(false);
    expect(again.secondPageFill).toBe(false);
    expect(veal.cowshed).toBe('2 500');
  });

  it('another field of step 2 recomputes the flag from the two prices', () => {
    const filled = { ...onStep(2), beef: '1', cowshed: '2', secondPageFill: false };
    expect(wizardReducer(filled, input('cows_purchase_price', '9')).secondPageFill).toBe(true);
  });
});

describe('steps 3 to 5 and the check rows', () => {
  it.each([3, 4, 5])('inputs on step %i store the value and leave both flags', (step) => {
    const state = {
      ...onStep(step),
      firstPageFill: true,
      secondPageFill: false,
      beef: '1',
      cowshed: '1',
    };
    const after = wizardReducer(state, input('hay_price', '1234'));
    expect(after).toEqual({ ...state, hay_price: '1 234' });
  });

  it.each([1, 2, 3, 4, 5])('a check row on step %i stores its flag and nothing else', (step) => {
    const state = { ...onStep(step), cows: '', beef: '5', cowshed: '5' };
    const after = wizardReducer(state, {
      type: 'toggle',
      key: 'show_animal_subsidy',
      value: true,
    });
    expect(after).toEqual({ ...state, show_animal_subsidy: true });
  });
});

describe('events that change nothing give the same state object', () => {
  const base = onStep(1);
  it.each<[string, WizardState, WizardEvent]>([
    ['the stored value again', { ...base, offspring: '75' }, input('offspring', '75')],
    ['an already empty field focused again', { ...base, offspring: '' }, input('offspring', '')],
    ['the same check value', base, { type: 'toggle', key: 'show_vet_subsidy', value: false }],
    ['back on step 1', base, { type: 'stepBack' }],
    ['forward on step 5', onStep(5), { type: 'stepForward' }],
    ['closing a closed viewer', base, { type: 'modalClosed' }],
    ['ending a calculation that is not running', base, { type: 'calculationEnded' }],
    [
      'a late answer to an earlier subsidy request',
      { ...base, subsidyLoaded: true, subsidyRequest: 2 },
      {
        type: 'subsidyAnswered',
        request: 1,
        estimates: { cows_subsidy: 5, bulls_subsidy: 6, breeding_work_subsidy: 7 },
      },
    ],
  ])('%s', (_name, state, event) => {
    expect(wizardReducer(state, event)).toBe(state);
  });
});

describe('steps, requests and the viewer', () => {
  it('steps move by one between 1 and 5 and keep the flags', () => {
    const start = { ...onStep(1), firstPageFill: true };
    const states = walk(start, [
      { type: 'stepForward' },
      { type: 'stepForward' },
      { type: 'stepBack' },
    ]);
    expect(states.map((s) => s.activePage)).toEqual([2, 3, 2]);
    expect(states.every((s) => s.firstPageFill)).toBe(true);
  });

  it('stores the latest subsidy answer and clears the waiting flag', () => {
    const estimates = { cows_subsidy: 1234567, bulls_subsidy: '250000', breeding_work_subsidy: 0 };
    const [sent1, sent2, answered] = walk(onStep(2), [
      { type: 'subsidySent', request: 1 },
      { type: 'subsidySent', request: 2 },
      { type: 'subsidyAnswered', request: 2, estimates },
    ]);
    expect(sent1.subsidyLoaded).toBe(true);
    expect(sent2.subsidyRequest).toBe(2);
    expect(answered).toMatchObject({ subsidyLoaded: false, ...estimates });
  });

  it('the calculation flag rises and falls', () => {
    const [sent, ended] = walk(onStep(5), [
      { type: 'calculationSent' },
      { type: 'calculationEnded' },
    ]);
    expect(sent.isLoading).toBe(true);
    expect(ended.isLoading).toBe(false);
  });

  it('closing the viewer keeps its address', () => {
    const [opened, closed] = walk(onStep(3), [
      { type: 'modalOpened', pdf: 'https://x/doc/Правила_1.pdf' },
      { type: 'modalClosed' },
    ]);
    expect(opened).toMatchObject({ modalVisible: true, pdf: 'https://x/doc/Правила_1.pdf' });
    expect(closed).toMatchObject({ modalVisible: false, pdf: 'https://x/doc/Правила_1.pdf' });
  });
});
