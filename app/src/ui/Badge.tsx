import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scale, scaleModerate } from './scaling';
import { colors } from './theme';

export interface BadgeProps {
  /** A section's or an item's number, or "!" for an information panel. */
  text: string;
}

/** The yellow circle with a number that opens a section of the form or an item of the result. */
export function Badge({ text }: BadgeProps) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const size = scale(16);

const styles = StyleSheet.create({
  badge: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginRight: scale(8),
  },
  text: {
    fontSize: scaleModerate(10),
    color: colors.dark,
  },
});
