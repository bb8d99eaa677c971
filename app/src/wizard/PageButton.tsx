import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../ui/Button';
import { formStyles } from '../ui/formStyles';
import { scale } from '../ui/scaling';
import { colors } from '../ui/theme';

export interface PageButtonProps {
  text: string;
  onPress: () => void;
  /** Grey with a white label, and taps ignored. */
  disabled?: boolean;
  /** Under the grey button: what is missing before it can be pressed. */
  hint?: string;
}

function PageButtonView({ text, onPress, disabled = false, hint }: PageButtonProps) {
  const showHint = disabled && hint !== undefined;
  return (
    <>
      <Button
        text={text}
        onPress={onPress}
        disable={disabled}
        accessibilityHint={showHint ? hint : undefined}
        containerStyle={[
          formStyles.btn,
          disabled && formStyles.btnDisabled,
          showHint && styles.btnWithHint,
        ]}
        textStyle={[formStyles.btnTxt, disabled && formStyles.btnTxtDisabled]}
      />
      {/* Kept drawn and hidden rather than added and removed, so that the key which turns the
          step complete changes one style; hidden it takes no room and is not read out. */}
      {hint !== undefined && <Text style={[styles.hint, !showHint && styles.hidden]}>{hint}</Text>}
    </>
  );
}

/** The forward button at the end of a wizard page. */
export const PageButton = memo(PageButtonView);

const styles = StyleSheet.create({
  // The hint takes the space under the button that the button's own margin would.
  btnWithHint: {
    marginBottom: 8,
  },
  hidden: {
    display: 'none',
  },
  hint: {
    marginBottom: scale(25),
    textAlign: 'center',
    color: colors.dark,
    fontSize: 14,
  },
});
