// The plans a farmer keeps: every plan whose result was shown, under a name the farmer can
// change, with its figures. Pure functions over the list, newest first; the provider stores it.
import type { KindKey, PluralForms } from '@tarvelin/protocol';
import { ANIMAL_KINDS, PLAN_MEMBERS, declension, isSaleChannel } from '@tarvelin/protocol';
import type { KeptPlan } from '../wizard/keptPlan';
import { KEPT_PLAN_VERSION, planSignature, readKeptPlan } from '../wizard/keptPlan';
import { digitsOnly } from '../wizard/state';
import type { PlanFigures } from './figures';
import { readFigures } from './figures';
import { i18n } from '../i18n';

export const SAVED_PLANS_VERSION = 1;
export const SAVED_PLANS_LIMIT = 50;
export const NAME_MAX_LENGTH = 80;

export interface SavedPlan {
  id: string;
  name: string;
  /** The farmer chose the name; a name of the app's own follows the plan. */
  named: boolean;
  /** When the plan's result was last shown, as an ISO time. */
  savedAt: string;
  /**
   * The plan as it was kept. Held as stored, not as read, so that a plan of an older version
   * is never lost by reading it: it is shown as such and mended when opened.
   */
  plan: unknown;
  /** null: no figures of this version (an older entry), to be calculated again. */
  figures: PlanFigures | null;
}

/**
 * What the wizard can make of a kept plan: `ok` passes the plan's checks; `old` does not (a plan
 * of an older version, values out of form) but opens, mended; `broken` holds no plan at all.
 */
export type PlanStatus = 'ok' | 'old' | 'broken';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const TEXT_FIELDS = PLAN_MEMBERS.filter((m) => m.kind !== 'flag').map((m) => m.field);
const FLAG_FIELDS = PLAN_MEMBERS.filter((m) => m.kind === 'flag').map((m) => m.field);
const KIND_KEYS = new Set<string>(ANIMAL_KINDS.map((kind) => kind.value));

/** The plan part of a kept plan: what the wizard fills, nothing the wizard adds beside it. */
export function storedPlanOf(plan: KeptPlan): KeptPlan {
  return readKeptPlan(JSON.parse(JSON.stringify(plan))) ?? plan;
}

/**
 * The kept plan mended into one the wizard opens: known kinds only (or, with none, the kinds
 * that have heads), values taken as digits, flags that are booleans. Null when nothing of a plan
 * is there. The kinds may lack a female one: the kind choice then asks for one.
 */
export function mendPlan(raw: unknown): KeptPlan | null {
  if (!isRecord(raw)) return null;
  const storedValues = isRecord(raw.values) ? raw.values : {};
  const storedFlags = isRecord(raw.flags) ? raw.flags : {};
  const values: KeptPlan['values'] = {};
  for (const key of TEXT_FIELDS) {
    const value = storedValues[key];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const digits = digitsOnly(String(typeof value === 'number' ? Math.trunc(value) : value));
    if (digits !== '') values[key] = digits;
  }
  const flags: KeptPlan['flags'] = {};
  for (const key of FLAG_FIELDS) {
    if (typeof storedFlags[key] === 'boolean') flags[key] = storedFlags[key];
  }
  const listed = Array.isArray(raw.kinds) ? raw.kinds : [];
  let kinds = [...new Set(listed.filter((k): k is KindKey => KIND_KEYS.has(String(k))))];
  if (kinds.length === 0) {
    kinds = ANIMAL_KINDS.map((kind) => kind.value).filter(
      (key) => (values[key] ?? '0').replace(/\D/g, '').replace(/^0+/, '') !== '',
    );
  }
  if (kinds.length === 0 && Object.keys(values).length === 0) return null;
  const mended: KeptPlan = { version: KEPT_PLAN_VERSION, kinds, step: 1, values, flags };
  if (isSaleChannel(raw.channel)) mended.channel = raw.channel;
  return mended;
}

/** Whether the stored plan is one this version of the wizard takes as it is. */
export function planStatus(raw: unknown): PlanStatus {
  const read = readKeptPlan(raw);
  if (read && isRecord(raw) && isRecord(raw.values)) {
    const stored = raw.values;
    // A value the reader had to change (a separator, a letter) is not as the checks left it.
    const clean = TEXT_FIELDS.every((key) => {
      const value = stored[key];
      return (
        value === undefined || (typeof value === 'string' && value === (read.values[key] ?? value))
      );
    });
    if (clean) return 'ok';
  }
  return mendPlan(raw) ? 'old' : 'broken';
}

/** The plan as the wizard should open it, mended where needed; null for a broken entry. */
export function planToOpen(entry: SavedPlan): KeptPlan | null {
  const plan = readKeptPlan(entry.plan) ?? mendPlan(entry.plan);
  return plan && { ...plan, step: 1 };
}

// The head count's word after the number, in the app's language: one, few, many.
const headForms = (kind: KindKey): PluralForms => [
  i18n.t(`plans.herd.${kind}.one`),
  i18n.t(`plans.herd.${kind}.few`),
  i18n.t(`plans.herd.${kind}.many`),
];

/** "25.12.2026", in the device's time. */
export function dateText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The app's name for a plan: its kinds with their heads, and the date: "50 коров, 2 быка — 25.12.2026". */
export function defaultPlanName(raw: unknown, savedAt: string): string {
  const plan = readKeptPlan(raw) ?? mendPlan(raw);
  const herd = (plan?.kinds ?? []).flatMap((kind) => {
    const heads = Number((plan?.values[kind] ?? '0').replace(/\D/g, ''));
    return heads > 0 ? [`${plan?.values[kind]}${declension(heads, headForms(kind))}`] : [];
  });
  const date = dateText(savedAt);
  const what = herd.length > 0 ? herd.join(', ') : i18n.t('plans.untitled');
  return date ? `${what} — ${date}` : what;
}

/** A name as the farmer typed it: spaces trimmed and folded, at most NAME_MAX_LENGTH. */
export function cleanName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, NAME_MAX_LENGTH).trim();
}

/**
 * The list read from the device, newest first. An entry with something wrong in it is kept and
 * shown for what it is: no id gets one, no name gets the app's, unreadable figures are dropped
 * (a comparison then asks for a new calculation), an unreadable plan stays as stored.
 */
export function readSavedPlans(raw: unknown): SavedPlan[] {
  const entries = isRecord(raw) && Array.isArray(raw.plans) ? raw.plans : [];
  const seen = new Set<string>();
  const plans = entries.map((entry: unknown, index): SavedPlan => {
    const stored = isRecord(entry) ? entry : {};
    let id = typeof stored.id === 'string' && stored.id !== '' ? stored.id : `entry-${index}`;
    if (seen.has(id)) id = `${id}-${index}`;
    seen.add(id);
    const savedAt =
      typeof stored.savedAt === 'string' && !Number.isNaN(Date.parse(stored.savedAt))
        ? stored.savedAt
        : new Date(0).toISOString();
    const plan = isRecord(entry) ? stored.plan : entry;
    const name = typeof stored.name === 'string' ? cleanName(stored.name) : '';
    return {
      id,
      name: name || defaultPlanName(plan, savedAt),
      named: stored.named === true && name !== '',
      savedAt,
      plan,
      figures: readFigures(stored.figures),
    };
  });
  return plans.sort((a, b) => Date.parse(b.savedAt) - Date.parse(a.savedAt));
}

/** What goes to the device. */
export function storedList(plans: readonly SavedPlan[]): { version: number; plans: SavedPlan[] } {
  return { version: SAVED_PLANS_VERSION, plans: [...plans] };
}

/** The same plan: the same kinds in the same order, the same values, ticks and sale channel. */
export function samePlan(a: unknown, b: unknown): boolean {
  const x = readKeptPlan(a);
  const y = readKeptPlan(b);
  return x !== null && y !== null && planSignature(x) === planSignature(y);
}

/** The list once the oldest unnamed entry but `keep` has gone; null when every one is named. */
function withRoom(plans: readonly SavedPlan[], keep?: string): SavedPlan[] | null {
  let oldest = -1;
  plans.forEach((plan, index) => {
    if (plan.named || plan.id === keep) return;
    if (oldest < 0 || Date.parse(plan.savedAt) <= Date.parse(plans[oldest].savedAt)) oldest = index;
  });
  return oldest < 0 ? null : plans.filter((_, index) => index !== oldest);
}

export type Kept =
  /** `unchanged`: the same plan and figures shown again (a reload) */
  | { outcome: 'added' | 'updated' | 'unchanged'; plans: SavedPlan[]; id: string }
  /** every place taken by a named plan: nothing was changed */
  | { outcome: 'full'; plans: SavedPlan[] };

export interface ShownResult {
  plan: KeptPlan;
  figures: PlanFigures;
  /** the time the result was shown */
  now: Date;
  /** the kept plan the wizard was opened from, which the result then replaces */
  openedFrom?: string;
  /** the id for a new entry */
  newId: string;
}

/**
 * Keeps the plan of a result shown. The entry the wizard was opened from takes the new plan and
 * figures; else the entry of the same plan, if any, takes the figures; else a new entry comes
 * first, and past the limit the oldest unnamed entry goes. A name of the app's own follows the
 * plan; the farmer's stays.
 */
export function keepResult(plans: readonly SavedPlan[], shown: ShownResult): Kept {
  const plan = storedPlanOf(shown.plan);
  const savedAt = shown.now.toISOString();
  const target =
    plans.find((p) => p.id === shown.openedFrom) ?? plans.find((p) => samePlan(p.plan, plan));
  if (target) {
    // A result shown again for the same plan and figures (a reload) changes nothing.
    const unchanged =
      samePlan(target.plan, plan) &&
      JSON.stringify(target.figures) === JSON.stringify(shown.figures);
    if (unchanged) return { outcome: 'unchanged', plans: [...plans], id: target.id };
    const updated: SavedPlan = {
      ...target,
      plan,
      figures: shown.figures,
      savedAt,
      name: target.named ? target.name : defaultPlanName(plan, savedAt),
    };
    return {
      outcome: 'updated',
      plans: [updated, ...plans.filter((p) => p.id !== target.id)],
      id: target.id,
    };
  }
  const added: SavedPlan = {
    id: shown.newId,
    name: defaultPlanName(plan, savedAt),
    named: false,
    savedAt,
    plan,
    figures: shown.figures,
  };
  const room = plans.length < SAVED_PLANS_LIMIT ? [...plans] : withRoom(plans);
  if (!room) return { outcome: 'full', plans: [...plans] };
  return { outcome: 'added', plans: [added, ...room], id: added.id };
}

/** A new name; an empty one gives the plan back the app's name. */
export function renamePlan(plans: readonly SavedPlan[], id: string, name: string): SavedPlan[] {
  const clean = cleanName(name);
  return plans.map((p) =>
    p.id !== id
      ? p
      : clean === ''
        ? { ...p, named: false, name: defaultPlanName(p.plan, p.savedAt) }
        : { ...p, named: true, name: clean },
  );
}

const copySuffix = () => i18n.t('plans.copySuffix');

/**
 * A copy to change, first in the list, named after the original. Past the limit the oldest
 * unnamed entry other than the original goes; null when there is no room (every other named).
 */
export function duplicatePlan(
  plans: readonly SavedPlan[],
  id: string,
  newId: string,
  now: Date,
): SavedPlan[] | null {
  const original = plans.find((p) => p.id === id);
  if (!original) return [...plans];
  const copy: SavedPlan = {
    ...original,
    id: newId,
    name: cleanName(
      `${original.name.slice(0, NAME_MAX_LENGTH - copySuffix().length)}${copySuffix()}`,
    ),
    named: true,
    savedAt: now.toISOString(),
  };
  const room = plans.length < SAVED_PLANS_LIMIT ? [...plans] : withRoom(plans, id);
  return room && [copy, ...room];
}

export function deletePlan(plans: readonly SavedPlan[], id: string): SavedPlan[] {
  return plans.filter((p) => p.id !== id);
}

/** Whether every place is taken by a named plan, so that no new result can be kept. */
export function isFull(plans: readonly SavedPlan[]): boolean {
  return plans.length >= SAVED_PLANS_LIMIT && plans.every((p) => p.named);
}
