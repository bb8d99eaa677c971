import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge } from './Badge';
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
      <Badge text={id} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
        {required && <Text style={styles.required}> *</Text>}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: scale(16),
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
