import React from 'react';
import type { NavigationAction } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { HeaderBackArrow } from '../ui/HeaderBackArrow';
import { colors } from '../ui/theme';

/**
 * The one look of every header bar: dark, white title, white back arrow at the left. The header
 * floats over each stack; in a browser that also keeps a long page from scrolling the whole
 * document (and the bottom bar with it) instead of its own scroll view.
 */
export const headerBarOptions: StackNavigationOptions = {
  headerMode: 'float',
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerTitleAlign: 'center',
  cardStyle: { backgroundColor: colors.background },
};

/** A header bar with `title` whose back arrow runs `onBack`. */
export function headerWithBack(
  title: string,
  backLabel: string,
  onBack: () => void,
): StackNavigationOptions {
  return {
    title,
    headerLeft: () => <HeaderBackArrow accessibilityLabel={backLabel} onPress={onBack} />,
  };
}

/** Options of a drawer section's only screen: a header bar whose arrow leads to the main section. */
export function headerBackToMain(title: string, backLabel: string) {
  return ({ navigation }: { navigation: { dispatch(action: NavigationAction): void } }) =>
    headerWithBack(title, backLabel, () => navigation.dispatch(DrawerActions.jumpTo('MainPage')));
}
