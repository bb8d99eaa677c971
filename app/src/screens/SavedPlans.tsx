import React, { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PlansScreenProps } from '../navigationTypes';
import { planCard, livePicks, togglePicked } from '../plans/planCards';
import { SavedPlanCard } from '../plans/SavedPlanCard';
import type { SavedPlan } from '../plans/savedPlans';
import { SAVED_PLANS_LIMIT, isFull, planToOpen, samePlan } from '../plans/savedPlans';
import { planStyles } from '../plans/planStyles';
import { useSavedPlans } from '../plans/SavedPlansProvider';
import { BottomTabBar } from '../ui/BottomTabBar';
import { Button } from '../ui/Button';
import { showMessage } from '../ui/messageBox';
import { scaleModerate } from '../ui/scaling';
import { appFont, colors } from '../ui/theme';
import { readKeptPlan } from '../wizard/keptPlan';
import { useKeptPlan } from '../wizard/KeptPlanProvider';
import { useTranslation } from 'react-i18next';

/** "Мои расчеты": every plan whose result was shown, to open, copy, rename, delete or compare. */
export function SavedPlans({ navigation }: PlansScreenProps<'SavedPlans'>) {
  const { t } = useTranslation();
  const fullText = t('plans.full', { limit: SAVED_PLANS_LIMIT });
  const store = useSavedPlans();
  const kept = useKeptPlan();
  const [picked, setPicked] = useState<string[]>([]);
  const [renaming, setRenaming] = useState<{ id: string; name: string } | null>(null);
  const plans = store.plans;
  const cards = useMemo(() => (plans ?? []).map(planCard), [plans]);
  const live = plans ? livePicks(picked, plans) : picked;

  const openInWizard = (entry: SavedPlan) => {
    const plan = planToOpen(entry);
    if (!plan) return;
    kept.keep(plan);
    // The wizard opens afresh over the road before it; a plan without a female kind, from an
    // older version, first goes by the kind choice.
    const wizard = readKeptPlan(plan) !== null;
    navigation.navigate('MainPage', {
      state: {
        index: wizard ? 2 : 1,
        routes: wizard
          ? [
              { name: 'MainPages' },
              { name: 'AnimalType' },
              { name: 'CalculatePages', params: { savedPlan: entry.id } },
            ]
          : [{ name: 'MainPages' }, { name: 'AnimalType' }],
      },
    });
  };

  const open = (entry: SavedPlan) => {
    const current = kept.current();
    // A plan under way in the wizard that is kept nowhere else would be lost.
    const unsaved = current !== null && !(plans ?? []).some((p) => samePlan(p.plan, current));
    if (!unsaved) {
      openInWizard(entry);
      return;
    }
    showMessage(t('plans.openTitle'), t('plans.openText', { name: entry.name }), [
      { text: t('plans.open'), onPress: () => openInWizard(entry) },
      { text: t('plans.cancel') },
    ]);
  };

  const duplicate = (entry: SavedPlan) => {
    void store.duplicate(entry.id).then((done) => {
      if (!done) showMessage(t('plans.copyFailed'), fullText, [{ text: t('plans.understood') }]);
    });
  };

  const remove = (entry: SavedPlan) =>
    showMessage(t('plans.removeTitle'), t('plans.removeText', { name: entry.name }), [
      {
        text: t('plans.remove'),
        onPress: () => {
          store.remove(entry.id);
          setPicked((p) => p.filter((id) => id !== entry.id));
          if (renaming?.id === entry.id) setRenaming(null);
        },
      },
      { text: t('plans.cancel') },
    ]);

  const saveName = () => {
    if (!renaming) return;
    store.rename(renaming.id, renaming.name);
    setRenaming(null);
  };

  const compare = () => {
    if (live.length !== 2) return;
    navigation.navigate('ComparePlans', { first: live[0], second: live[1] });
  };

  const entryOf = (id: string) => (plans ?? []).find((p) => p.id === id);

  return (
    <View style={planStyles.screen}>
      {plans === null ? (
        <View style={[planStyles.screen, planStyles.center]}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('nav.loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={planStyles.column}>
          {cards.length === 0 ? (
            <>
              <Text style={planStyles.text}>{t('plans.empty')}</Text>
              <Button
                text={t('plans.startCalculation')}
                onPress={() =>
                  navigation.navigate('MainPage', {
                    state: { index: 1, routes: [{ name: 'MainPages' }, { name: 'AnimalType' }] },
                  })
                }
                containerStyle={planStyles.main}
                textStyle={planStyles.mainText}
              />
            </>
          ) : (
            <>
              <Text style={styles.count}>
                {t('plans.savedCount', { count: cards.length, limit: SAVED_PLANS_LIMIT })}
              </Text>
              {isFull(plans) && <Text style={styles.warning}>{fullText}</Text>}
              {cards.map((card) => {
                const entry = entryOf(card.id);
                if (!entry) return null;
                return (
                  <SavedPlanCard
                    key={card.id}
                    card={card}
                    picked={live.includes(card.id)}
                    draftName={renaming?.id === card.id ? renaming.name : undefined}
                    onOpen={() => open(entry)}
                    onDuplicate={() => duplicate(entry)}
                    onStartRename={() => setRenaming({ id: card.id, name: card.name })}
                    onDraftName={(name) => setRenaming({ id: card.id, name })}
                    onSaveName={saveName}
                    onCancelRename={() => setRenaming(null)}
                    onDelete={() => remove(entry)}
                    onTogglePick={() =>
                      setPicked((p) => togglePicked(livePicks(p, plans), card.id))
                    }
                  />
                );
              })}
            </>
          )}
        </ScrollView>
      )}
      {cards.length > 0 && (
        <View style={styles.footer}>
          <Button
            text={
              live.length === 2 ? t('plans.pick') : t('plans.compareCount', { count: live.length })
            }
            onPress={compare}
            disable={live.length !== 2}
            accessibilityHint={live.length === 2 ? undefined : t('plans.pickTwo')}
            containerStyle={[planStyles.main, live.length !== 2 && planStyles.mainDisabled]}
            textStyle={planStyles.mainText}
          />
        </View>
      )}
      <BottomTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  count: {
    ...appFont,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(13),
    marginBottom: 8,
  },
  warning: {
    ...appFont,
    color: colors.accent,
    fontSize: scaleModerate(14),
    marginBottom: 12,
  },
  footer: {
    paddingHorizontal: '4%',
    paddingVertical: 8,
  },
});
