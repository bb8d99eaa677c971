import type { AnimalKind } from '@tarvelin/protocol';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import type { InputKey, WizardEvent, WizardState } from './state';
import { createWizardState, wizardReducer } from './state';
import type { ValueKind } from '@tarvelin/protocol';
import { groupInputDigits } from '../ui/digits';
import { ru } from '@tarvelin/protocol';
import { lengthNote, rangeNote } from './fieldInput';

const {
  digitsNote: DIGITS_NOTE,
  fractionNote: FRACTION_NOTE,
  negativeNote: NEGATIVE_NOTE,
} = ru.wizard;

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
  reached: step,
});

describe('creation', () => {
  it('takes the defaults and the required keys of the chosen kinds, counts first', () => {
    const state = createWizardState([kind('cows'), kind('heifers')]);
    expect(state.firstPageArray).toEqual(['cows', 'heifers', 'cows_price', 'heifers_price']);
    expect(state).toMatchObject({
      activePage: 1,
      firstPageFill: false,
      secondPageFill: false,
      notes: {},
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

const leave = (key: InputKey): WizardEvent => ({ type: 'leave', key });

describe('step 1 with cows only', () => {
  // The focus selects the value; typing replaces it, as the field's own text reports.
  const steps: [string, WizardEvent, Partial<WizardState>][] = [
    ['type 1 over the 0', input('cows', '1'), { cows: '1', firstPageFill: false }],
    ['type 2', input('cows', '12'), { cows: '12', firstPageFill: false }],
    ['leave the count', leave('cows'), { cows: '12', notes: {} }],
    // The one keystroke that completes the step enables it at once.
    ['type 5 over the price', input('cows_price', '5'), { cows_price: '5', firstPageFill: true }],
    ['type 0', input('cows_price', '50'), { cows_price: '50', firstPageFill: true }],
    ['leave the price', leave('cows_price'), { cows_price: '50' }],
    ['type 3 over the count', input('cows', '3'), { cows: '3', firstPageFill: true }],
    ['type 0', input('cows', '30'), { cows: '30', firstPageFill: true }],
    ['replace the price by 0', input('cows_price', '0'), { cows_price: '0', firstPageFill: false }],
    ['type the price again', input('cows_price', '07'), { cows_price: '7', firstPageFill: true }],
    ['delete it all', input('cows_price', ''), { cows_price: '', firstPageFill: false }],
    ['leave it empty', leave('cows_price'), { cows_price: '0', firstPageFill: false }],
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

  it('tabbing through a filled step changes nothing', () => {
    expect(walk(filled, fields.map(leave)).at(-1)).toBe(filled);
  });

  it('tabbing through the defaults keeps 75 and 90', () => {
    const start = createWizardState([kind('cows')]);
    expect(walk(start, fields.map(leave)).at(-1)).toBe(start);
  });

  // What a field holds after a paste or typing, and the line under it.
  it.each<[string, string, string | undefined]>([
    ['450000.00', '450 000', FRACTION_NOTE],
    ['12,5', '12', FRACTION_NOTE],
    ['1 000', '1 000', undefined],
    ['1\u00a0000\u00a0000', '1 000 000', undefined],
    ['-5', '1 000 000', NEGATIVE_NOTE],
    ['abc', '1 000 000', DIGITS_NOTE],
    ['12345678901234567890', '1 000 000', lengthNote('money')],
    ['12кг3456', '123 456', DIGITS_NOTE],
    [',5', '0', FRACTION_NOTE],
    ['１２', '1 000 000', DIGITS_NOTE],
    ['0001000', '1 000', undefined],
  ])('%j gives %j', (typed, stored, note) => {
    const after = wizardReducer(filled, input('livestock_house', typed));
    expect(after.livestock_house).toBe(stored);
    expect(after.notes.livestock_house).toBe(note);
  });

  it('digits typed after a decimal separator stay out, and the next edit is taken again', () => {
    const [cut, fraction, more, left, typed] = walk(filled, [
      input('livestock_house', '450000,'),
      input('livestock_house', '450 0005'),
      input('livestock_house', '450 00050'),
      leave('livestock_house'),
      input('livestock_house', '450 0005'),
    ]);
    expect(cut.livestock_house).toBe('450 000');
    expect(fraction).toBe(cut);
    expect(more).toBe(cut);
    expect(left.notes.livestock_house).toBe(FRACTION_NOTE);
    expect(typed).toMatchObject({ livestock_house: '4 500 005', notes: {} });
  });

  it.each<[InputKey, string, ValueKind]>([
    ['offspring', '250', 'percent'],
    ['winter_stall', '400', 'days'],
    ['cows', '1000001', 'count'],
  ])('%s at %s is kept and its range shown once left', (key, typed, kind) => {
    const [typedState, left, mended, leftAgain] = walk(filled, [
      input(key, typed),
      leave(key),
      input(key, '100'),
      leave(key),
    ]);
    expect(typedState.notes[key]).toBeUndefined();
    expect(left[key]).toBe(groupInputDigits(typed));
    expect(left.notes[key]).toBe(rangeNote(kind));
    expect(mended.notes[key]).toBeUndefined();
    expect(leftAgain.notes).toEqual({});
  });

  it('takes no more digits than the range allows: 8 for a count', () => {
    const [seven, eight] = walk(filled, [input('cows', '1234567'), input('cows', '1 234 5678')]);
    expect(seven.cows).toBe('1 234 567');
    expect(eight).toMatchObject({ cows: '1 234 567', notes: { cows: lengthNote('count') } });
  });

  it('a refused value opens its step with the message under the field and the value kept', () => {
    const state = wizardReducer(
      { ...filled, activePage: 5, offspring: '190' },
      { type: 'refused', key: 'offspring', message: 'Поле: не так' },
    );
    expect(state).toMatchObject({
      activePage: 1,
      offspring: '190',
      notes: { offspring: 'Поле: не так' },
    });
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

  it.each(['00', '000 000'])('a count of %s is 0 and does not count', (count) => {
    const state = fill([input('cows', count), input('cows_price', '1')]);
    expect(state).toMatchObject({ cows: '0', firstPageFill: false });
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

  it('a price emptied while edited takes the step back until it is typed again', () => {
    const filled = walk(onStep(2), [input('cowshed', '2500'), input('beef', '3')]).at(-1)!;
    const [emptied, typed] = walk(filled, [input('beef', ''), input('beef', '4')]);
    expect(emptied.secondPageFill).toBe(false);
    expect(typed.secondPageFill).toBe(true);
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
    ['an already empty field emptied again', { ...base, offspring: '' }, input('offspring', '')],
    [
      'letters typed into a field that says so',
      { ...base, notes: { cows: DIGITS_NOTE } },
      input('cows', 'x'),
    ],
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
  ])('going straight to step %i opens step %i', (step, shown) => {
    expect(
      wizardReducer({ ...onStep(5), hay_price: '7' }, { type: 'goToStep', step }),
    ).toMatchObject({
      activePage: shown,
      hay_price: '7',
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
