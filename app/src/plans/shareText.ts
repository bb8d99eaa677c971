import type { CalculationReport } from '@tarvelin/protocol';
import { moneyText, yearsText } from '../results/moreModel';
import { figuresOf } from './figures';

export const SHARE_TITLE = 'Расчет фермы — Тарвелин';

/** One line that tells the result before the PDF is opened. */
export function shareSummary(report: CalculationReport): string {
  const f = figuresOf(report);
  const parts: string[] = [];
  if (f.netProfit !== undefined) parts.push(`чистая прибыль за 8 лет ${moneyText(f.netProfit)}`);
  if (f.payback !== undefined) {
    parts.push(f.payback > 0 ? `окупаемость ${yearsText(f.payback)}` : 'не окупается за 8 лет');
  }
  if (f.npv !== undefined) parts.push(`NPV ${moneyText(f.npv)}`);
  return parts.length > 0 ? `Расчет фермы: ${parts.join(', ')}.` : 'Расчет фермы.';
}
