import React from 'react';
import { ActionSheetIOS, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DropDownFace } from './DropDownFace';
import type { DropDownProps } from './DropDown';
import { optionLabel } from './resultModel';

/** iOS: the options open as an action sheet, since the system picker there is an inline wheel. */
export function DropDown({ options, selected, onPick, accessibilityLabel }: DropDownProps) {
  const { t } = useTranslation();
  const label = optionLabel(options, selected);
  const open = () =>
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: [...options.map((o) => o.label), t('nav.cancel')],
        cancelButtonIndex: options.length,
        title: accessibilityLabel,
      },
      (index) => {
        if (index < options.length) onPick(options[index].value);
      },
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: label }}
      accessibilityState={{ disabled: options.length === 0 }}
      disabled={options.length === 0}
      onPress={open}
    >
      <DropDownFace label={label} />
    </Pressable>
  );
}
