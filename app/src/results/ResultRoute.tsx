import React, { useEffect } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../navigationTypes';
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
  useEffect(() => {
    if (report !== undefined) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainPages');
  }, [navigation, report]);
  return report === undefined ? null : (
    <ResultPage report={report} change={route.params?.change} navigation={navigation} />
  );
}
