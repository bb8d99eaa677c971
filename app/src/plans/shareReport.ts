import type { CalculationReport } from '@tarvelin/protocol';
import { isWebAddress } from '../results/exportPdf';
import { showMessage } from '../ui/messageBox';
import { shareContent } from './sharePlatform';
import { shareSummary, shareTitle } from './shareText';
import { i18n } from '../i18n';

const t = i18n.t.bind(i18n);

/**
 * Shares the report's PDF address with its one-line summary. The address carries the plan
 * itself, so whoever opens it needs nothing of this device.
 */
export async function shareReport(report: CalculationReport): Promise<void> {
  // Only a web address is passed on: anything else in its place is not the report's.
  if (!isWebAddress(report.pdf)) {
    showMessage(t('plans.shareFailed'), t('plans.noAddress'), [{ text: t('nav.close') }]);
    return;
  }
  const url = report.pdf;
  const outcome = await shareContent({ title: shareTitle(), text: shareSummary(report), url });
  if (outcome === 'copied') {
    showMessage(t('plans.copiedTitle'), t('plans.copiedText'), [{ text: t('plans.understood') }]);
  }
  if (outcome === 'failed') {
    showMessage(t('plans.shareFailed'), t('plans.copyByHand', { url }), [{ text: t('nav.close') }]);
  }
}
