import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from 'react-native';

export interface ButtonProps {
  text: string;
  onPress: () => void;
  /** Taps are ignored; the look stays whatever the two styles say. */
  disable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** Read after the label, e.g. what a disabled button still needs. */
  accessibilityHint?: string;
}

export function Button({
  text,
  onPress,
  disable = false,
  containerStyle,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: disable }}
      disabled={disable}
      onPress={disable ? undefined : onPress}
      activeOpacity={0.6}
      style={containerStyle}
    >
      <Text style={textStyle}>{text}</Text>
    </TouchableOpacity>
  );
}
