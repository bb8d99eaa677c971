import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../ui/theme';

/** In place of the estimates while the subsidy request is on its way. */
export function SubsidyWaiting() {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      color={colors.accent}
      style={styles.waiting}
      accessibilityLabel={t('wizard.step2.calculating')}
    />
  );
}

const styles = StyleSheet.create({
  waiting: {
    marginVertical: 16,
  },
});
