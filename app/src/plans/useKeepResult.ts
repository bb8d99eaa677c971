import { useEffect } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import { showMessage } from '../ui/messageBox';
import { useKeptPlan } from '../wizard/KeptPlanProvider';
import { figuresOf } from './figures';
import { SAVED_PLANS_LIMIT } from './savedPlans';
import { useSavedPlanActions } from './SavedPlansProvider';
import { i18n } from '../i18n';

/**
 * Keeps the plan of a result that is shown among the farmer's plans, once per report. The plan
 * is the one the wizard keeps; `openedFrom` is the kept plan the wizard was opened from.
 */
export function useKeepResult(report: CalculationReport | undefined, openedFrom?: string): void {
  const kept = useKeptPlan();
  const { keepResult } = useSavedPlanActions();
  useEffect(() => {
    const plan = kept.current();
    if (!report || !plan) return;
    void keepResult({ plan, figures: figuresOf(report), openedFrom }).then((done) => {
      if (done.outcome === 'full')
        showMessage(
          i18n.t('plans.fullTitle'),
          i18n.t('plans.fullText', { limit: SAVED_PLANS_LIMIT }),
          [{ text: i18n.t('plans.understood') }],
        );
    });
  }, [kept, keepResult, openedFrom, report]);
}
