import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { images } from '../assets/images';
import { formStyles } from '../ui/formStyles';
import { pressedByKeys } from '../ui/keyActivation';

export interface SubsidyToggleProps {
  checked: boolean;
  onPress: () => void;
}

/** The "Подсчет субсидий" check row of a subsidy section. */
export function SubsidyToggle({ checked, onPress }: SubsidyToggleProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      {...pressedByKeys([' '], onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={t('wizard.subsidyToggle')}
      accessibilityState={{ checked }}
      // react-native-web renders only the aria form of the state.
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={formStyles.contentHeaderTxt}>{t('wizard.subsidyToggle')}</Text>
      <Image source={checked ? images.checked : images.check} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  image: {
    width: 18,
    height: 18,
  },
});
