import React, { useEffect } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../navigationTypes';
import { ResultPage } from './ResultPage';

/**
 * The result screen's route. The report never goes into a browser address, so a reload of the
 * result's address opens the route without one: there is nothing to show, and the user is taken
 * back to the screen beneath (the wizard, which keeps the plan), or to the start.
 */
export function ResultRoute({ navigation, route }: MainStackScreenProps<'ResultPage'>) {
  // The params' type holds for every navigation in code; an address alone brings none.
  const report: CalculationReport | undefined = route.params?.result;
  useEffect(() => {
    if (report !== undefined) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainPages');
  }, [navigation, report]);
  return report === undefined ? null : <ResultPage report={report} navigation={navigation} />;
}
