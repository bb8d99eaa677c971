import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { appFont } from '../ui/theme';
import { DropDownFace } from './DropDownFace';
import type { PickerOption } from './resultModel';
import { optionLabel } from './resultModel';

export interface DropDownProps {
  options: readonly PickerOption[];
  /** the `value` of the chosen option */
  selected: string;
  onPick: (value: string) => void;
  /** what a screen reader says for the drop-down */
  accessibilityLabel: string;
}

/**
 * Android and the web: the system's own picker (a <select> on the web) lies invisible over the
 * face, so a tap opens the system's list while the face keeps one look everywhere.
 */
export function DropDown({ options, selected, onPick, accessibilityLabel }: DropDownProps) {
  return (
    <View {...PICKER_FRAME}>
      <DropDownFace label={optionLabel(options, selected)} />
      <Picker
        style={styles.picker}
        mode="dropdown"
        selectedValue={selected}
        enabled={options.length > 0}
        accessibilityLabel={accessibilityLabel}
        onValueChange={(value) => onPick(String(value))}
      >
        {options.map((o, i) => (
          <Picker.Item key={`${i}:${o.value}`} label={o.label} value={o.value} />
        ))}
      </Picker>
    </View>
  );
}

// The page's style marks this frame as the one to wear the focus ring of the invisible list; a
// rule for any box holding a focused list would be checked, and checked again, for every box.
const PICKER_FRAME = { dataSet: { focusFrame: 'picker' } };

const styles = StyleSheet.create({
  picker: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    cursor: 'pointer',
    // The list the browser opens is drawn in the picker's font.
    ...appFont,
  },
});
