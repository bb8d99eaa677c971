import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SaleChannelChoice } from '@tarvelin/protocol';
import { images } from '../assets/images';
import { formStyles } from '../ui/formStyles';
import { pressedByKeys } from '../ui/keyActivation';

/** The three answers, in the order the page shows them; the first is the default. */
export const SALE_CHANNEL_OPTIONS: readonly { value: SaleChannelChoice; label: string }[] = [
  { value: 'alive', label: 'Живым весом' },
  { value: 'meat', label: 'Мясом в туше' },
  { value: 'best', label: 'Как выгоднее' },
];

export interface SaleChannelPickerProps {
  value: SaleChannelChoice;
  onChange: (value: SaleChannelChoice) => void;
}

/** How the farm sells its animals: one of three rows, ticked like the subsidy check rows. */
export function SaleChannelPicker({ value, onChange }: SaleChannelPickerProps) {
  return (
    <View style={formStyles.contentView} accessibilityRole="radiogroup">
      {SALE_CHANNEL_OPTIONS.map((option) => {
        const checked = option.value === value;
        const choose = () => onChange(option.value);
        return (
          <Pressable
            key={option.value}
            {...pressedByKeys([' '], choose)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // react-native-web renders only the aria form of the state.
            aria-checked={checked}
            onPress={choose}
            style={styles.row}
          >
            <Text style={formStyles.contentHeaderTxt}>{option.label}</Text>
            <Image source={checked ? images.checked : images.check} style={styles.image} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  image: {
    width: 18,
    height: 18,
  },
});
