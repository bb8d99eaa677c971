// The comparison of two kept plans: their headline figures side by side with the better one
// marked, and the inputs in which the two differ.
import type { SaleChannelChoice } from '@tarvelin/protocol';
import { ANIMAL_KINDS, PLAN_MEMBERS, SALE_CHANNEL_MEMBER, decimalText } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { groupDisplayDigits } from '../ui/digits';
import { moneyText, percentText, yearsText } from '../results/moreModel';
import { staffAmount } from '../results/resultModel';
import type { InputKey, ShowKey } from '../wizard/state';
import { kindsOfPlan, wizardFromPlan } from '../wizard/keptPlan';
import type { FigureKey, PlanFigures } from './figures';
import type { SavedPlan } from './savedPlans';
import { planToOpen } from './savedPlans';

export type Side = 'a' | 'b';

export interface CompareRow {
  key: string;
  label: string;
  a: string;
  b: string;
  /** the side whose figure is the better one; none for a tie, a missing figure or an input */
  better?: Side;
}

export interface CompareTable {
  figures: CompareRow[];
  /** the inputs that differ, in the wizard's order */
  inputs: CompareRow[];
  /** the sides that have no figures to compare */
  missing: Side[];
}

/** How a figure is read: which way is better, and how it is written. */
interface FigureSpec {
  /** every figure but the cover's year, which goes with the cover */
  key: Exclude<FigureKey, 'weakestCoverYear'>;
  better: 'higher' | 'lower' | 'none';
  text: (value: number, figures: PlanFigures) => string;
}

const money = (n: number) => moneyText(n);
const perKg = (n: number) => `${groupDisplayDigits(Math.round(n))} тг/кг`;

// The texts in the app's language, when the table is made.
const t = i18n.t.bind(i18n);

export const FIGURE_ROWS: readonly FigureSpec[] = [
  {
    key: 'costToStart',
    better: 'lower',
    text: money,
  },
  { key: 'costOfSets', better: 'lower', text: money },
  { key: 'salesRevenue', better: 'higher', text: money },
  {
    key: 'rawMaterials',
    better: 'lower',
    text: money,
  },
  {
    key: 'otherVariable',
    better: 'lower',
    text: money,
  },
  {
    key: 'staff',
    better: 'none',
    text: staffAmount,
  },
  {
    key: 'payroll',
    better: 'lower',
    text: (n) => `${groupDisplayDigits(Math.round(n))} тг/год`,
  },
  { key: 'currentCosts', better: 'lower', text: money },
  { key: 'netProfit', better: 'higher', text: money },
  { key: 'costOfBeef', better: 'lower', text: perKg },
  {
    key: 'profitability',
    better: 'higher',
    text: (n) => (n === 0 ? t('results.loss') : `${decimalText(n, 1)} %`),
  },
  {
    key: 'payback',
    better: 'lower',
    text: (n) => (n === 0 ? t('results.notPaying') : yearsText(n)),
  },
  { key: 'requiredCapital', better: 'lower', text: money },
  { key: 'npv', better: 'higher', text: money },
  { key: 'irr', better: 'higher', text: percentText },
  {
    key: 'weakestCover',
    better: 'higher',
    text: (n, f) => {
      const cover = decimalText(n, 2);
      return f.weakestCoverYear === undefined
        ? cover
        : t('plans.coverIn', { cover, year: f.weakestCoverYear });
    },
  },
  { key: 'breakevenPrice', better: 'lower', text: perKg },
];

const NONE = '—';

/** A figure as compared: a plan that never pays back comes last, as does one that needs a price. */
function ranked(spec: FigureSpec, figures: PlanFigures): number | undefined {
  if (spec.key === 'breakevenPrice' && figures.breakevenNotNeeded) return -Infinity;
  const value = figures[spec.key];
  if (value === undefined) return undefined;
  if (spec.key === 'payback' && value === 0) return Infinity;
  return value;
}

function figureText(spec: FigureSpec, figures: PlanFigures | null): string {
  if (!figures) return NONE;
  if (spec.key === 'breakevenPrice' && figures.breakevenNotNeeded) return t('plans.notNeeded');
  const value = figures[spec.key];
  return value === undefined ? NONE : spec.text(value, figures);
}

function betterSide(
  spec: FigureSpec,
  a: PlanFigures | null,
  b: PlanFigures | null,
): Side | undefined {
  if (spec.better === 'none' || !a || !b) return undefined;
  const x = ranked(spec, a);
  const y = ranked(spec, b);
  if (x === undefined || y === undefined || x === y) return undefined;
  const aBetter = spec.better === 'higher' ? x > y : x < y;
  return aBetter ? 'a' : 'b';
}

type Values = Partial<Record<InputKey | ShowKey | 'sale_channel', string>>;

const channelText = (channel: SaleChannelChoice) => t(`wizard.step2.channels.${channel}`);

/** What the wizard would show for a plan, field by field; a kind not chosen shows nothing. */
function inputsOf(entry: SavedPlan): { kinds: string; values: Values } | null {
  const plan = planToOpen(entry);
  if (!plan) return null;
  const kinds = kindsOfPlan(plan);
  const state = wizardFromPlan(kinds, plan, 1);
  const chosen = new Set<string>(kinds.map((k) => k.value));
  const values: Values = {};
  for (const m of PLAN_MEMBERS) {
    const kind = ANIMAL_KINDS.find((k) => m.field === k.value || m.field === `${k.value}_price`);
    if (kind && !chosen.has(kind.value)) values[m.field] = NONE;
    else if (m.kind === 'flag')
      values[m.field] = state[m.field as ShowKey] ? t('plans.yes') : t('plans.no');
    else values[m.field] = state[m.field as InputKey] || '0';
  }
  values.sale_channel = channelText(state.sale_channel);
  return { kinds: kinds.map((k) => t(`kinds.${k.value}`)).join(', ') || NONE, values };
}

function inputRows(a: SavedPlan, b: SavedPlan): CompareRow[] {
  const x = inputsOf(a);
  const y = inputsOf(b);
  if (!x || !y) return [];
  const rows: CompareRow[] = [];
  if (x.kinds !== y.kinds)
    rows.push({ key: 'kinds', label: t('plans.kinds'), a: x.kinds, b: y.kinds });
  const members = [...PLAN_MEMBERS, SALE_CHANNEL_MEMBER].sort((m, n) => m.step - n.step);
  for (const m of members) {
    const va = x.values[m.field] ?? NONE;
    const vb = y.values[m.field] ?? NONE;
    if (va !== vb) rows.push({ key: m.field, label: t(`members.${m.member}`), a: va, b: vb });
  }
  return rows;
}

/** The table for two kept plans, `a` on the left. */
export function compareTable(a: SavedPlan, b: SavedPlan): CompareTable {
  const figures = FIGURE_ROWS.filter(
    (spec) => figureText(spec, a.figures) !== NONE || figureText(spec, b.figures) !== NONE,
  ).map((spec) => ({
    key: spec.key,
    label: t(`plans.rows.${spec.key}`),
    a: figureText(spec, a.figures),
    b: figureText(spec, b.figures),
    better: betterSide(spec, a.figures, b.figures),
  }));
  const missing = (['a', 'b'] as const).filter((side) => (side === 'a' ? a : b).figures === null);
  return { figures, inputs: inputRows(a, b), missing };
}
