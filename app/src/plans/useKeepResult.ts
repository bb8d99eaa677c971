import { useEffect } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import { showMessage } from '../ui/messageBox';
import { useKeptPlan } from '../wizard/KeptPlanProvider';
import { figuresOf } from './figures';
import { SAVED_PLANS_LIMIT } from './savedPlans';
import { useSavedPlanActions } from './SavedPlansProvider';

export const PLANS_FULL_TITLE = 'Расчет не сохранен';
export const PLANS_FULL_TEXT =
  `В «Моих расчетах» уже ${SAVED_PLANS_LIMIT} расчетов, и у каждого свое название. ` +
  'Удалите ненужный или сотрите название у одного из них (тогда самые старые без названия ' +
  'уступают место новым), чтобы сохранять новые расчеты.';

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
        showMessage(PLANS_FULL_TITLE, PLANS_FULL_TEXT, [{ text: 'Понятно' }]);
    });
  }, [kept, keepResult, openedFrom, report]);
}
