import React, { memo } from 'react';
import { Button } from '../ui/Button';
import { formStyles } from '../ui/formStyles';

export interface PageButtonProps {
  text: string;
  onPress: () => void;
  /** Grey with a white label, and taps ignored. */
  disabled?: boolean;
}

function PageButtonView({ text, onPress, disabled = false }: PageButtonProps) {
  return (
    <Button
      text={text}
      onPress={onPress}
      disable={disabled}
      containerStyle={[formStyles.btn, disabled && formStyles.btnDisabled]}
      textStyle={[formStyles.btnTxt, disabled && formStyles.btnTxtDisabled]}
    />
  );
}

/** The forward button at the end of a wizard page. */
export const PageButton = memo(PageButtonView);
