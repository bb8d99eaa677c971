import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors } from './theme';

export interface HeaderBackArrowProps {
  onPress: () => void;
  /** What the arrow does, for screen readers. */
  accessibilityLabel: string;
}

export function HeaderBackArrow({ onPress, accessibilityLabel }: HeaderBackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
