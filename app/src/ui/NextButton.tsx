import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { tabBarStyles } from './tabBarStyles';
import { colors } from './theme';

export interface NextButtonProps {
  /** "Далее" in the app's language: given, so that a change of `disabled` translates nothing. */
  label: string;
  /** Grey, and taps ignored. */
  disabled: boolean;
  onPress?: () => void;
}

function NextButtonView({ label, disabled, onPress }: NextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={tabBarStyles.step}
    >
      <Text style={[tabBarStyles.stepTxt, disabled && tabBarStyles.stepTxtDisabled]}>{label}</Text>
      <Ionicons
        name="chevron-forward"
        size={28}
        color={disabled ? colors.disabled : colors.white}
      />
    </Pressable>
  );
}

/** The bottom bar's "Далее". */
export const NextButton = memo(NextButtonView);
