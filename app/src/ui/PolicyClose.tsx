import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { colors } from './theme';

export interface PolicyCloseProps {
  closeModal: () => void;
}

/**
 * The bar above a rules document with the circular close icon at its right: the control stays
 * near the upper right corner without covering the document's first lines.
 */
export function PolicyClose({ closeModal }: PolicyCloseProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.close')}
        hitSlop={8}
        onPress={closeModal}
        style={styles.close}
      >
        <Ionicons name="close-circle" size={40} color={colors.dark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 20,
    backgroundColor: colors.policyBackground,
  },
  close: {
    width: 40,
    height: 40,
  },
});
