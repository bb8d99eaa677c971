import type { CalculationReport } from '@tarvelin/protocol';
import { moneyText, yearsText } from '../results/moreModel';
import { figuresOf } from './figures';
import { i18n } from '../i18n';

export const shareTitle = () => i18n.t('plans.shareTitle');

/** One line that tells the result before the PDF is opened. */
export function shareSummary(report: CalculationReport): string {
  const f = figuresOf(report);
  const parts: string[] = [];
  if (f.netProfit !== undefined)
    parts.push(i18n.t('plans.shareProfit', { money: moneyText(f.netProfit) }));
  if (f.payback !== undefined) {
    parts.push(
      f.payback > 0
        ? i18n.t('plans.sharePayback', { years: yearsText(f.payback) })
        : i18n.t('plans.shareNotPaying'),
    );
  }
  if (f.npv !== undefined) parts.push(`NPV ${moneyText(f.npv)}`);
  return parts.length > 0
    ? i18n.t('plans.shareText', { parts: parts.join(', ') })
    : i18n.t('plans.shareBare');
}
