import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale, scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export interface CalculateItemHeaderProps {
  /** Badge text: "1" to "4" for sections, "!" for an information panel. */
  id: string;
  title: string;
  /** Adds the red required mark after the title. */
  required?: boolean;
}

export function CalculateItemHeader({ id, title, required = false }: CalculateItemHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeTxt}>{id}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
        {required && <Text style={styles.required}> *</Text>}
      </Text>
    </View>
  );
}

const badgeSize = scale(16);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: scale(16),
  },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginRight: scale(8),
  },
  badgeTxt: {
    fontSize: scaleModerate(10),
    color: colors.dark,
  },
  title: {
    width: '90%',
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
  required: {
    fontSize: scaleModerate(12),
    fontWeight: fontWeights.bold,
    color: colors.required,
  },
});
