import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalculationReport } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../navigationTypes';
import { useKeepResult } from '../plans/useKeepResult';
import { useLastResult } from '../service/lastResult';
import { ResultPage } from './ResultPage';

/**
 * The result screen's route. The report never goes into a browser address, so a reload of the
 * result's address (or Forward to it) opens the route without one: it shows the last result
 * kept with the plan, while the plan is still the one it was worked out for. Without one there
 * is nothing to show, and the user is taken back to the screen beneath (the wizard, which keeps
 * the plan), or to the start.
 */
export function ResultRoute({ navigation, route }: MainStackScreenProps<'ResultPage'>) {
  const kept = useLastResult();
  const report: CalculationReport | undefined = route.params?.result ?? kept.fresh()?.report;
  useKeepResult(report, route.params?.savedPlan);
  const { i18n } = useTranslation();
  useEffect(() => {
    if (report !== undefined) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainPages');
  }, [navigation, report]);
  // A report recalculated with new terms opens afresh: its own picks and its own terms; so does
  // the screen in another language, whose figures' words are worked out when it opens.
  return report === undefined ? null : (
    <ResultPage
      key={`${report.pdf}|${i18n.language}`}
      report={report}
      change={route.params?.change}
      plan={route.params?.plan}
      finance={route.params?.finance}
      navigation={navigation}
    />
  );
}
