import type { KindKey } from '@tarvelin/protocol';
import type { KeptPlan } from '../wizard/keptPlan';
import type { PlanFigures } from './figures';
import type { SavedPlan } from './savedPlans';
import {
  SAVED_PLANS_LIMIT,
  defaultPlanName,
  deletePlan,
  duplicatePlan,
  isFull,
  keepResult,
  planStatus,
  planToOpen,
  readSavedPlans,
  renamePlan,
  storedList,
} from './savedPlans';

const planOf = (kinds: KindKey[], values: KeptPlan['values'], step = 5): KeptPlan => ({
  version: 1,
  kinds,
  step,
  values,
  flags: { show_animal_subsidy: true },
});
const fifty = planOf(['cows', 'bulls'], { cows: '50', bulls: '2', cows_price: '350 000' });
const hundred = planOf(['cows', 'bulls'], { cows: '100', bulls: '3', cows_price: '350 000' });
const figures = (netProfit: number): PlanFigures => ({ version: 1, netProfit, payback: 5 });

// Local noon, so that the date is the same in every time zone the tests run in.
const day = (d: number) => new Date(2026, 11, d, 12);
const shown = (plan: KeptPlan, d: number, newId: string, openedFrom?: string) => ({
  plan,
  figures: figures(d),
  now: day(d),
  newId,
  openedFrom,
});

const entry = (id: string, d: number, named = false, plan: unknown = fifty): SavedPlan => ({
  id,
  name: named ? `План ${id}` : defaultPlanName(plan, day(d).toISOString()),
  named,
  savedAt: day(d).toISOString(),
  plan,
  figures: figures(d),
});

/** A full list, oldest last: ids p1 (newest) to p50 (oldest), `named` picks which are named. */
const fullList = (named: (i: number) => boolean) =>
  Array.from({ length: SAVED_PLANS_LIMIT }, (_, i) =>
    entry(`p${i + 1}`, 28 - i * 0.5, named(i + 1), planOf(['cows'], { cows: String(i + 1) })),
  );

describe('kept plans', () => {
  it.each([
    ['50 коров, 2 быка — 25.12.2026', fifty],
    ['1 корова, 21 бык — 25.12.2026', planOf(['cows', 'bulls'], { cows: '1', bulls: '21' })],
    [
      '3 нетели, 12 бычков до 1 года — 25.12.2026',
      planOf(['heifers', 'bulls_lt_1'], { heifers: '3', bulls_lt_1: '12' }),
    ],
    ['1 200 коров — 25.12.2026', planOf(['cows', 'bulls'], { cows: '1 200', bulls: '0' })],
    ['Расчет — 25.12.2026', planOf(['cows'], {})],
  ])('the name of the app: %s', (name, plan) => {
    expect(defaultPlanName(plan, day(25).toISOString())).toBe(name);
  });

  it('a result shown first adds the plan, named after its herd and day, newest first', () => {
    const first = keepResult([], shown(fifty, 24, 'a'));
    const second = keepResult(first.plans, shown(hundred, 25, 'b'));
    expect(second.outcome).toBe('added');
    expect(second.plans.map((p) => [p.id, p.name, p.named])).toEqual([
      ['b', '100 коров, 3 быка — 25.12.2026', false],
      ['a', '50 коров, 2 быка — 24.12.2026', false],
    ]);
    expect(second.plans[1].figures).toEqual(figures(24));
  });

  it('keeps the plan with its sale channel, and nothing put beside it', () => {
    const withReport = { ...fifty, channel: 'meat', result: { pdf: 'https://x' } } as KeptPlan;
    const { plans } = keepResult([], shown(withReport, 24, 'a'));
    expect(plans[0].plan).toMatchObject({ ...fifty, channel: 'meat' });
    expect(plans[0].plan).not.toHaveProperty('result');
    // Another sale channel is another plan.
    expect(keepResult(plans, shown(fifty, 25, 'b')).outcome).toBe('added');
  });

  it('the same plan shown again takes the new figures in its entry; a reload with the same changes nothing', () => {
    const list = keepResult(
      [entry('a', 20, true), entry('b', 21, false, hundred)],
      shown(fifty, 24, 'new'),
    ).plans;
    expect(list.map((p) => p.id)).toEqual(['a', 'b']);
    expect(list[0]).toMatchObject({ name: 'План a', named: true, figures: figures(24) });
    const again = keepResult(list, { ...shown(fifty, 26, 'new'), figures: figures(24) });
    expect(again).toMatchObject({ outcome: 'unchanged', plans: list });
  });

  it("the entry the wizard was opened from takes the changed plan; a name of the app follows it, the farmer's stays", () => {
    const list = [entry('a', 20), entry('b', 21, true)];
    const fromA = keepResult(list, shown(hundred, 24, 'new', 'a'));
    expect(fromA.plans.map((p) => [p.id, p.name])).toEqual([
      ['a', '100 коров, 3 быка — 24.12.2026'],
      ['b', 'План b'],
    ]);
    const fromB = keepResult(list, shown(hundred, 24, 'new', 'b'));
    expect(fromB.plans[0]).toMatchObject({ id: 'b', name: 'План b', plan: hundred });
    // An entry deleted meanwhile: the result is kept as a new one.
    expect(keepResult([], shown(hundred, 24, 'new', 'gone')).plans.map((p) => p.id)).toEqual([
      'new',
    ]);
  });

  it('past the limit the oldest unnamed entry goes, never a named one', () => {
    const list = fullList((i) => i >= 48); // p48 to p50, the oldest, are named
    const kept = keepResult(list, shown(hundred, 29, 'new'));
    expect(kept.outcome).toBe('added');
    expect(kept.plans).toHaveLength(SAVED_PLANS_LIMIT);
    expect(kept.plans[0].id).toBe('new');
    expect(kept.plans.map((p) => p.id)).not.toContain('p47');
    expect(kept.plans.map((p) => p.id)).toEqual(expect.arrayContaining(['p48', 'p49', 'p50']));
  });

  it('with every place named nothing goes and the new plan is not kept: the caller says so', () => {
    const list = fullList(() => true);
    expect(isFull(list)).toBe(true);
    const kept = keepResult(list, shown(hundred, 29, 'new'));
    expect(kept.outcome).toBe('full');
    expect(kept.plans).toEqual(list);
    // The same plan as a kept one still takes its new figures.
    expect(keepResult(list, shown(list[3].plan as KeptPlan, 29, 'x')).outcome).toBe('updated');
  });

  it('renames; an empty name gives back the name of the app; spaces are folded', () => {
    const list = [entry('a', 20), entry('b', 21)];
    const renamed = renamePlan(list, 'a', ['', 'Сто', '', 'коров', ''].join('\t'));
    expect(renamed[0]).toMatchObject({ name: 'Сто коров', named: true });
    expect(renamed[1]).toBe(list[1]);
    expect(renamePlan(renamed, 'a', '   ')[0]).toMatchObject({
      name: '50 коров, 2 быка — 20.12.2026',
      named: false,
    });
    expect(renamePlan(list, 'a', 'x'.repeat(200))[0].name).toHaveLength(80);
  });

  it('a copy comes first, named after the original, and makes room without dropping the original', () => {
    const copied = duplicatePlan([entry('a', 20), entry('b', 21, true)], 'b', 'c', day(25));
    expect(copied?.map((p) => [p.id, p.name, p.named])).toEqual([
      ['c', 'План b (копия)', true],
      ['a', '50 коров, 2 быка — 20.12.2026', false],
      ['b', 'План b', true],
    ]);
    expect(copied?.[0].figures).toEqual(copied?.[2].figures);

    // p50 is the oldest unnamed but is the original: p49 goes instead.
    const full = fullList((i) => i < 49);
    const made = duplicatePlan(full, 'p50', 'copy', day(29));
    expect(made?.map((p) => p.id)).toEqual(expect.arrayContaining(['copy', 'p50']));
    expect(made?.map((p) => p.id)).not.toContain('p49');
    expect(
      duplicatePlan(
        fullList(() => true),
        'p1',
        'copy',
        day(29),
      ),
    ).toBeNull();
  });

  it('deletes one entry', () => {
    expect(deletePlan([entry('a', 20), entry('b', 21)], 'a').map((p) => p.id)).toEqual(['b']);
  });

  it('reads back what it stored', () => {
    const list = keepResult([entry('a', 20, true)], shown(hundred, 24, 'b')).plans;
    expect(readSavedPlans(JSON.parse(JSON.stringify(storedList(list))))).toEqual(list);
  });
});

describe('kept plans read back', () => {
  it.each([
    ['not a list', 'nonsense', 0],
    ['no plans member', { version: 1 }, 0],
  ])('%s gives no plans', (_what, raw, count) => {
    expect(readSavedPlans(raw)).toHaveLength(count);
  });

  it('keeps an entry with something wrong in it, and shows it for what it is', () => {
    const older = { version: 0, kinds: ['cows'], values: { cows: 40, cows_price: '300.000' } };
    const plans = readSavedPlans({
      plans: [
        {
          id: 'ok',
          name: 'Мой',
          named: true,
          savedAt: day(20).toISOString(),
          plan: fifty,
          figures: figures(1),
        },
        {
          id: 'old',
          savedAt: day(19).toISOString(),
          plan: older,
          figures: { version: 0, netProfit: 5 },
        },
        {
          id: 'ok',
          name: 7,
          savedAt: 'вчера',
          plan: hundred,
          figures: { version: 1, npv: 'много', payback: 3 },
        },
        42,
      ],
    });
    expect(plans.map((p) => [p.id, p.name, p.named])).toEqual([
      ['ok', 'Мой', true],
      ['old', '40 коров — 19.12.2026', false],
      ['ok-2', expect.stringMatching(/^100 коров, 3 быка — /), false],
      ['entry-3', expect.stringMatching(/^Расчет — /), false],
    ]);
    expect(plans.map((p) => planStatus(p.plan))).toEqual(['ok', 'old', 'ok', 'broken']);
    // Figures of another version are none; a figure that is no number is left out.
    expect(plans[1].figures).toBeNull();
    expect(plans[2].figures).toEqual({ version: 1, payback: 3 });
    // The older plan opens mended, on step 1; the stored one is not touched.
    expect(planToOpen(plans[1])).toEqual({
      version: 1,
      kinds: ['cows'],
      step: 1,
      values: { cows: '40', cows_price: '300 000' },
      flags: {},
    });
    expect(plans[1].plan).toBe(older);
    expect(planToOpen(plans[3])).toBeNull();
  });

  it.each([
    ['a value the checks would not have left', 'old', { ...fifty, values: { cows: '5x0' } }],
    ['no female kind', 'old', { ...fifty, kinds: ['bulls'] }],
    [
      'an unknown kind only, with heads',
      'old',
      { version: 1, kinds: ['goats'], values: { cows: '3' } },
    ],
    ['nothing of a plan', 'broken', { version: 1, kinds: ['goats'] }],
    ['a plan as kept', 'ok', fifty],
  ])('%s is %s', (_what, status, plan) => {
    expect(planStatus(plan)).toBe(status);
  });

  it('a plan without a female kind opens with its values, for the kind choice to complete', () => {
    const opened = planToOpen(entry('x', 20, false, { ...fifty, kinds: ['bulls'] }));
    expect(opened).toMatchObject({ kinds: ['bulls'], values: { cows: '50', bulls: '2' } });
  });
});
