import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale, scaleModerate } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';

export interface VerdictBannerProps {
  verdict: string;
  /** the plan cannot carry its loans as they stand */
  alert: boolean;
}

/** The one sentence on whether the plan carries its loans, first on the result screen. */
export function VerdictBanner({ verdict, alert }: VerdictBannerProps) {
  return (
    <View style={[styles.banner, alert && styles.alert]} accessible accessibilityRole="summary">
      <Text style={styles.text}>{verdict}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.panel,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: '5%',
    paddingVertical: scale(10),
    marginBottom: scale(12),
  },
  alert: {
    borderLeftColor: colors.required,
  },
  text: {
    fontSize: scaleModerate(15),
    fontWeight: fontWeights.bold,
    color: colors.white,
  },
});
