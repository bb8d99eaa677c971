import React, { useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import type { NavigationAction } from '@react-navigation/native';
import { DrawerActions, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NextButton } from './NextButton';
import { scaleVertical } from './scaling';
import { tabBarStyles } from './tabBarStyles';
import { colors } from './theme';

/** Routes whose bar shows the menu button alone. */
export const MENU_ONLY_ROUTES: readonly string[] = [
  'MainPages',
  'ResultPage',
  'Instruction',
  'AboutApp',
  'SavedPlans',
  'ComparePlans',
];

/** The part of a screen's navigation handle the bar needs. */
export interface TabBarNavigation {
  dispatch(action: NavigationAction): void;
}

export interface BottomTabBarProps {
  navigation: TabBarNavigation;
  /** "Далее" is grey and ignores taps. */
  nextBtnDisabled?: boolean;
  onPressPrev?: () => void;
  onPressNext?: () => void;
  /**
   * Drawn in place of "Далее" (a `NextButton`) by a screen that holds its state apart from the
   * bar: a change of it then draws "Далее" alone, not the bar.
   */
  next?: ReactNode;
}

export function BottomTabBar({
  navigation,
  nextBtnDisabled = false,
  onPressPrev,
  onPressNext,
  next,
}: BottomTabBarProps) {
  const { t } = useTranslation();
  // The hosting screen's route, read at every draw; absent outside a navigator.
  const routeName = useContext(NavigationRouteContext)?.name;
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const showSteps = routeName === undefined || !MENU_ONLY_ROUTES.includes(routeName);
  // The same elements from draw to draw, so that a change of "Далее" alone draws only "Далее".
  const menu = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.menu')}
        hitSlop={8}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        style={styles.menu}
      >
        <Ionicons name="menu" size={32} color={colors.white} />
      </Pressable>
    ),
    [navigation, t],
  );
  const back = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.back')}
        onPress={onPressPrev}
        style={tabBarStyles.step}
      >
        <Ionicons name="chevron-back" size={28} color={colors.white} />
        <Text style={tabBarStyles.stepTxt}>{t('nav.back')}</Text>
      </Pressable>
    ),
    [onPressPrev, t],
  );

  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      {menu}
      {showSteps && (
        <View style={styles.steps}>
          {back}
          {next ?? (
            <NextButton label={t('nav.next')} disabled={nextBtnDisabled} onPress={onPressNext} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // The screen's whole width: a phone's, or a widened browser column's.
    alignSelf: 'stretch',
    minHeight: scaleVertical(49),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.dark,
  },
  menu: {
    height: scaleVertical(49),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  steps: {
    width: '62%',
    height: scaleVertical(49),
    flexDirection: 'row',
  },
});
