import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { colors } from '../ui/theme';

/** In place of the estimates while the subsidy request is on its way. */
export function SubsidyWaiting() {
  return (
    <ActivityIndicator
      color={colors.accent}
      style={styles.waiting}
      accessibilityLabel="Субсидии рассчитываются"
    />
  );
}

const styles = StyleSheet.create({
  waiting: {
    marginVertical: 16,
  },
});
