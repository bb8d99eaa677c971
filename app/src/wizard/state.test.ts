import type { AnimalKind } from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import type { InputKey, WizardEvent, WizardState } from './state';
import { createWizardState, settleFocus, wizardReducer } from './state';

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
      focused: null,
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

const focus = (key: InputKey): WizardEvent => ({ type: 'focus', key });
const leave = (key: InputKey): WizardEvent => ({ type: 'leave', key });

describe('step 1 with cows only', () => {
  const steps: [string, WizardEvent, Partial<WizardState>][] = [
    [
      'focus the count',
      focus('cows'),
      { cows: '', focused: { key: 'cows', held: '0' }, firstPageFill: false },
    ],
    ['type 1', input('cows', '1'), { cows: '1', firstPageFill: false }],
    ['type 2', input('cows', '12'), { cows: '12', firstPageFill: false }],
    // Focusing the next field leaves the first one with what was typed.
    [
      'focus the price',
      focus('cows_price'),
      { cows: '12', cows_price: '', focused: { key: 'cows_price', held: '0' } },
    ],
    // The one keystroke that completes the step enables it at once.
    ['type 5', input('cows_price', '5'), { cows_price: '5', firstPageFill: true }],
    ['type 0', input('cows_price', '50'), { cows_price: '50', firstPageFill: true }],
    ['leave the price', leave('cows_price'), { cows_price: '50', focused: null }],
    // A focus empties the field but takes nothing back: left untouched, the field is as before.
    [
      'focus the count again',
      focus('cows'),
      { cows: '', focused: { key: 'cows', held: '12' }, firstPageFill: true },
    ],
    ['leave it untouched', leave('cows'), { cows: '12', focused: null, firstPageFill: true }],
    ['focus it and type 3', input('cows', '3'), { cows: '3', firstPageFill: true }],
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

  const filled = walk(createWizardState([kind('cows')]), [
    input('cows', '12'),
    input('cows_price', '50'),
    input('livestock_house', '1 000 000'),
  ]).at(-1)!;
  const fields: InputKey[] = ['cows', 'cows_price', 'offspring', 'winter_stall', 'livestock_house'];

  it('tabbing through a filled step changes nothing, and the step stays complete on the way', () => {
    const passes = walk(
      filled,
      fields.flatMap((key) => [focus(key), leave(key)]),
    );
    expect(passes.every((state) => state.firstPageFill)).toBe(true);
    expect(passes.at(-1)).toEqual(filled);
  });

  it('tabbing through the defaults keeps 75 and 90', () => {
    const start = createWizardState([kind('cows')]);
    const end = walk(
      start,
      fields.flatMap((key) => [focus(key), leave(key)]),
    ).at(-1);
    expect(end).toEqual(start);
  });

  it.each<[string, WizardEvent[], string]>([
    [
      'typed and deleted again',
      [focus('cows'), input('cows', '4'), input('cows', ''), leave('cows')],
      '12',
    ],
    ['typed', [focus('cows'), input('cows', '4'), leave('cows')], '4'],
    ['focused, then another field focused', [focus('cows'), focus('offspring')], '12'],
    ['focused, then the step left', [focus('cows'), { type: 'stepForward' }], '12'],
    ['focused, then left by another field only', [focus('cows'), leave('offspring')], ''],
  ])('a count %s holds %p', (_name, events, count) => {
    expect(walk(filled, events).at(-1)!.cows).toBe(count);
  });

  it('settleFocus gives what the fields hold once left, for the requests', () => {
    const focused = wizardReducer(filled, focus('cows_price'));
    expect(settleFocus(focused)).toEqual(filled);
    expect(settleFocus(filled)).toBe(filled);
  });

  it('focusing a field that is not required empties it and keeps the flag', () => {
    const after = wizardReducer(filled, focus('offspring'));
    expect(after).toMatchObject({ offspring: '', firstPageFill: true });
  });

  it.each([
    ['12.5', '125'],
    ['-250 000', '250 000'],
    ['1,5', '15'],
    ['abc', ''],
    ['１２', ''],
    ['12кг3456', '123 456'],
  ])('keeps only the digits of %p: %p', (typed, stored) => {
    expect(wizardReducer(onStep(1), input('livestock_house', typed)).livestock_house).toBe(stored);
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

  it('one complete kind is enough; the other may stay at 0', () => {
    expect(fill([input('cows', '10')]).firstPageFill).toBe(false);
    expect(fill([input('cows', '10'), input('cows_price', '500')]).firstPageFill).toBe(true);
    expect(fill([input('bulls', '2'), input('bulls_price', '900')]).firstPageFill).toBe(true);
  });

  it('a count of one kind and a price of the other do not complete it', () => {
    expect(fill([input('cows', '10'), input('bulls_price', '500')]).firstPageFill).toBe(false);
  });

  it('a kind that was not chosen does not complete the step', () => {
    expect(fill([input('heifers', '5'), input('heifers_price', '5')]).firstPageFill).toBe(false);
  });

  it.each(['00', '000 000'])('a count of %s counts as a count', (count) => {
    expect(fill([input('cows', count), input('cows_price', '1')]).firstPageFill).toBe(true);
  });
});

describe('step 2', () => {
  it('the flag follows beef and veal', () => {
    const [veal, beef, cleared] = walk(onStep(2), [
      input('cowshed', '2500'),
      input('beef', '3'),
      input('beef', '0'),
    ]);
    expect(veal.secondPageFill).toBe(false);
    expect(beef.secondPageFill).toBe(true);
    expect(cleared.secondPageFill).toBe(false);
    expect(veal.cowshed).toBe('2 500');
  });

  it('focusing a filled price keeps the step complete, and leaving it puts the price back', () => {
    const filled = walk(onStep(2), [input('cowshed', '2500'), input('beef', '3')]).at(-1)!;
    const [focused, left] = walk(filled, [focus('beef'), leave('beef')]);
    expect(focused).toMatchObject({ beef: '', secondPageFill: true });
    expect(left).toEqual(filled);
  });
});

describe('steps 3 to 5 and the check rows', () => {
  it.each([3, 4, 5])('inputs on step %i store the value and leave both flags', (step) => {
    const state = {
      ...onStep(step),
      firstPageFill: true,
      secondPageFill: true,
      cows: '1',
      cows_price: '1',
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
        estimates: {
          cows_subsidy: 5,
          bulls_subsidy: 6,
          breeding_work_subsidy: 7,
          machinery_subsidy_share: 0.3,
        },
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
    const estimates = {
      cows_subsidy: 1234567,
      bulls_subsidy: '250000',
      breeding_work_subsidy: 0,
      machinery_subsidy_share: 0.3,
    };
    const [sent1, sent2, answered] = walk(onStep(2), [
      { type: 'subsidySent', request: 1 },
      { type: 'subsidySent', request: 2 },
      { type: 'subsidyAnswered', request: 2, estimates },
    ]);
    expect(sent1.subsidyLoaded).toBe(true);
    expect(sent2.subsidyRequest).toBe(2);
    expect(answered).toMatchObject({ subsidyLoaded: false, ...estimates });
  });

  it('a failure of the latest subsidy request ends the wait and keeps the estimates', () => {
    const [, , late, failed, again] = walk({ ...onStep(2), cows_subsidy: 5 }, [
      { type: 'subsidySent', request: 1 },
      { type: 'subsidySent', request: 2 },
      { type: 'subsidyFailed', request: 1 },
      { type: 'subsidyFailed', request: 2 },
      { type: 'subsidySent', request: 3 },
    ]);
    expect(late).toMatchObject({ subsidyLoaded: true, subsidyFailed: false });
    expect(failed).toMatchObject({ subsidyLoaded: false, subsidyFailed: true, cows_subsidy: 5 });
    expect(again).toMatchObject({ subsidyLoaded: true, subsidyFailed: false });
  });

  it.each([
    [1, 1],
    [4, 4],
    [9, 5],
    [0, 1],
  ])('going straight to step %i opens step %i and leaves the focused field', (step, shown) => {
    const focused = wizardReducer({ ...onStep(5), hay_price: '7' }, focus('hay_price'));
    expect(wizardReducer(focused, { type: 'goToStep', step })).toMatchObject({
      activePage: shown,
      hay_price: '7',
      focused: null,
    });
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
