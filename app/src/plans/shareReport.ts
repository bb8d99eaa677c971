import type { CalculationReport } from '@tarvelin/protocol';
import { isWebAddress } from '../results/exportPdf';
import { showMessage } from '../ui/messageBox';
import { shareContent } from './sharePlatform';
import { SHARE_TITLE, shareSummary } from './shareText';

export const COPIED_TITLE = 'Ссылка скопирована';
export const COPIED_TEXT = 'Вставьте ее в сообщение: по ссылке откроется отчет в PDF.';
export const SHARE_FAILED_TITLE = 'Не удалось поделиться';
export const NO_ADDRESS_TEXT = 'У этого расчета нет адреса отчета в PDF.';

/**
 * Shares the report's PDF address with its one-line summary. The address carries the plan
 * itself, so whoever opens it needs nothing of this device.
 */
export async function shareReport(report: CalculationReport): Promise<void> {
  // Only a web address is passed on: anything else in its place is not the report's.
  if (!isWebAddress(report.pdf)) {
    showMessage(SHARE_FAILED_TITLE, NO_ADDRESS_TEXT, [{ text: 'Закрыть' }]);
    return;
  }
  const url = report.pdf;
  const outcome = await shareContent({ title: SHARE_TITLE, text: shareSummary(report), url });
  if (outcome === 'copied') showMessage(COPIED_TITLE, COPIED_TEXT, [{ text: 'Понятно' }]);
  if (outcome === 'failed') {
    showMessage(SHARE_FAILED_TITLE, `Скопируйте адрес отчета вручную:\n${url}`, [
      { text: 'Закрыть' },
    ]);
  }
}
