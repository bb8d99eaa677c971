import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PlansScreenProps } from '../navigationTypes';
import { compareTable } from '../plans/compareModel';
import type { Side } from '../plans/compareModel';
import { CompareTable } from '../plans/CompareTable';
import { figuresOf } from '../plans/figures';
import { planStatus, planToOpen } from '../plans/savedPlans';
import type { SavedPlan } from '../plans/savedPlans';
import { planStyles } from '../plans/planStyles';
import { useSavedPlans } from '../plans/SavedPlansProvider';
import { useCalculationService } from '../service/useCalculationService';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { scaleModerate } from '../ui/scaling';
import { appFont, colors } from '../ui/theme';
import { useWideColumn } from '../ui/wideColumn';
import { kindsOfPlan, wizardFromPlan } from '../wizard/keptPlan';
import { useTranslation } from 'react-i18next';

type Recount = { side: Side; state: 'working' } | { side: Side; state: 'failed'; text: string };

/** Two kept plans side by side: the figures with the better marked, and the inputs that differ. */
export function ComparePlans({ navigation, route }: PlansScreenProps<'ComparePlans'>) {
  const { t } = useTranslation();
  const store = useSavedPlans();
  // A wide browser window widens the column: each row's caption then stands beside its values.
  const wide = useWideColumn();
  const { getResult } = useCalculationService();
  const [recounts, setRecounts] = useState<Recount[]>([]);
  const tried = useRef(new Set<Side>());
  const ids = route.params;
  const plans = store.plans;
  const a = plans?.find((p) => p.id === ids?.first);
  const b = plans?.find((p) => p.id === ids?.second);
  const table = useMemo(() => (a && b ? compareTable(a, b) : null), [a, b]);

  // A plan kept without figures (from an older version of the app) is calculated again, one
  // at a time; one that no longer passes the plan's checks is left to the farmer to mend.
  const waiting = table?.missing.find((side) => {
    const entry = side === 'a' ? a : b;
    return entry && !tried.current.has(side) && planStatus(entry.plan) === 'ok';
  });
  const working = recounts.some((r) => r.state === 'working');
  useEffect(() => {
    if (!waiting || working) return;
    const entry = (waiting === 'a' ? a : b) as SavedPlan;
    const plan = planToOpen(entry);
    if (!plan) return;
    const sending = getResult(wizardFromPlan(kindsOfPlan(plan), plan, 1));
    if (!sending) return;
    tried.current.add(waiting);
    setRecounts((r) => [
      ...r.filter((x) => x.side !== waiting),
      { side: waiting, state: 'working' },
    ]);
    void sending.then((outcome) => {
      if (outcome.ok) {
        void store.keepResult({ plan, figures: figuresOf(outcome.report), openedFrom: entry.id });
        setRecounts((r) => r.filter((x) => x.side !== waiting));
      } else {
        setRecounts((r) => [
          ...r.filter((x) => x.side !== waiting),
          { side: waiting, state: 'failed', text: outcome.failure.text },
        ]);
      }
    });
  }, [a, b, getResult, store, waiting, working]);

  // Two plans of the same herd on the same day have the same name of the app's own.
  const twins = a !== undefined && b !== undefined && a.name === b.name;
  const nameA = twins ? `1. ${a.name}` : (a?.name ?? '');
  const nameB = twins ? `2. ${b.name}` : (b?.name ?? '');

  const sections = table
    ? [
        { title: t('plans.results'), rows: table.figures },
        { title: t('plans.inputsDiffer'), rows: table.inputs },
      ]
    : [];

  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('SavedPlans');

  if (plans === null) {
    return (
      <View style={[planStyles.screen, planStyles.center]}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('nav.loading')} />
      </View>
    );
  }

  const notes = (table?.missing ?? []).map((side) => {
    const entry = (side === 'a' ? a : b) as SavedPlan;
    const recount = recounts.find((r) => r.side === side);
    if (recount?.state === 'working') return t('plans.recounting', { name: entry.name });
    if (recount?.state === 'failed') {
      return t('plans.recountFailed', { name: entry.name, reason: recount.text });
    }
    return t('plans.noResult', { name: entry.name });
  });

  return (
    <View style={planStyles.screen}>
      {/* Mostly text: the column itself takes the focus, so arrow keys scroll it. */}
      <ScrollView
        contentContainerStyle={planStyles.column}
        focusable
        accessibilityLabel={t('plans.comparison')}
      >
        {!a || !b || !table ? (
          <>
            <Text style={planStyles.text}>{t('plans.planGone')}</Text>
            <Button
              text={t('plans.backToPlans')}
              onPress={back}
              containerStyle={planStyles.main}
              textStyle={planStyles.mainText}
            />
          </>
        ) : (
          <>
            {notes.map((note) => (
              <Text key={note} style={styles.note} accessibilityLiveRegion="polite">
                {note}
              </Text>
            ))}
            {working && <ActivityIndicator color={colors.accent} style={styles.spinner} />}
            <Text style={styles.legend}>{t('plans.bestMark')}</Text>
            {sections.map(
              ({ title, rows }) =>
                rows.length > 0 && (
                  <CompareTable
                    key={title}
                    title={title}
                    rows={rows}
                    nameA={nameA}
                    nameB={nameB}
                    wide={wide}
                  />
                ),
            )}
            {table.inputs.length === 0 && (
              <Text style={planStyles.text}>{t('plans.sameInputs')}</Text>
            )}
          </>
        )}
      </ScrollView>
      <BottomTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    ...appFont,
    color: colors.accent,
    fontSize: scaleModerate(14),
    marginBottom: 8,
  },
  legend: {
    ...appFont,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(13),
    marginBottom: 8,
  },
  spinner: {
    marginBottom: 8,
  },
});
