// What the list of kept plans shows of each, and which two are picked for a comparison.
import { moneyText, yearsText } from '../results/moreModel';
import type { PlanStatus, SavedPlan } from './savedPlans';
import { dateText, planStatus } from './savedPlans';
import { i18n } from '../i18n';

// The texts in the app's language, when the list is drawn.
const t = i18n.t.bind(i18n);

/** "02.01.2027, 10:45": two plans of one herd and day have the same name, not the same time. */
export function savedAtText(iso: string): string {
  const date = new Date(iso);
  const day = dateText(iso);
  if (day === '' || date.getTime() === 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return t('plans.savedAt', { day, time: `${two(date.getHours())}:${two(date.getMinutes())}` });
}

export interface PlanCard {
  id: string;
  name: string;
  date: string;
  status: PlanStatus;
  /** what is wrong with the entry, for an `old` or `broken` one */
  note?: string;
  /** net profit, payback, NPV: a caption and its figure each */
  figures: { caption: string; value: string }[];
}

export function planCard(entry: SavedPlan): PlanCard {
  const status = planStatus(entry.plan);
  const f = entry.figures;
  const figures: PlanCard['figures'] = [];
  if (f?.netProfit !== undefined) {
    figures.push({ caption: t('plans.netProfit8'), value: moneyText(f.netProfit) });
  }
  if (f?.payback !== undefined) {
    figures.push({
      caption: t('plans.payback'),
      value: f.payback > 0 ? yearsText(f.payback) : t('plans.notPaying'),
    });
  }
  if (f?.npv !== undefined) figures.push({ caption: 'NPV', value: moneyText(f.npv) });
  const note =
    status === 'broken'
      ? t('plans.brokenNote')
      : status === 'old'
        ? t('plans.oldNote')
        : f === null
          ? t('plans.noFiguresNote')
          : undefined;
  return {
    id: entry.id,
    name: entry.name,
    date: savedAtText(entry.savedAt),
    status,
    note,
    figures,
  };
}

/**
 * The plans picked for a comparison after a tap on `id`: a second tap takes it out; a third plan
 * takes the place of the one picked first.
 */
export function togglePicked(picked: readonly string[], id: string): string[] {
  if (picked.includes(id)) return picked.filter((p) => p !== id);
  return [...picked, id].slice(-2);
}

/** The picks that still name a kept plan, after one was deleted. */
export function livePicks(picked: readonly string[], plans: readonly SavedPlan[]): string[] {
  return picked.filter((id) => plans.some((p) => p.id === id));
}
