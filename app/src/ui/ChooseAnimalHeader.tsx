import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export function ChooseAnimalHeader() {
  const { t } = useTranslation();
  // It stands in place of the header bar, so it keeps the status bar clear itself.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[styles.bar, { paddingTop: topInset, height: chooseAnimalHeaderHeight + topInset }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('choice.header')}
      </Text>
    </View>
  );
}

/** The bar's height under the status bar. */
export const chooseAnimalHeaderHeight = scaleModerate(60);

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 3,
  },
  title: {
    fontSize: scaleModerate(20),
    fontWeight: fontWeights.bold,
    color: colors.dark,
    textAlign: 'center',
  },
});
