import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { scaleModerate } from '../ui/scaling';
import { appFont, colors } from '../ui/theme';

export interface PlanActionProps {
  text: string;
  /** what a screen reader says: the action and the plan it acts on */
  label: string;
  onPress: () => void;
}

/** A small outlined button of a kept plan's card. */
export function PlanAction({ text, label, onPress }: PlanActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginHorizontal: 4,
    marginBottom: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: {
    opacity: 0.6,
  },
  text: {
    ...appFont,
    color: colors.accent,
    fontSize: scaleModerate(14),
  },
});
