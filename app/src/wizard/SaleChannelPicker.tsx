import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SaleChannelChoice } from '@tarvelin/protocol';
import { SALE_CHANNELS } from '@tarvelin/protocol';
import { images } from '../assets/images';
import { formStyles } from '../ui/formStyles';
import { pressedByKeys } from '../ui/keyActivation';

export interface SaleChannelPickerProps {
  value: SaleChannelChoice;
  onChange: (value: SaleChannelChoice) => void;
}

/** How the farm sells its animals: one of three rows, ticked like the subsidy check rows. */
export function SaleChannelPicker({ value, onChange }: SaleChannelPickerProps) {
  const { t } = useTranslation();
  // The three answers in the order of the protocol, the default first.
  const options = SALE_CHANNELS.map((channel) => ({
    value: channel,
    label: t(`wizard.step2.channels.${channel}`),
  }));
  return (
    <View style={formStyles.contentView} accessibilityRole="radiogroup">
      {options.map((option) => {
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
