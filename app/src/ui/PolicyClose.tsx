import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors } from './theme';

export interface PolicyCloseProps {
  closeModal: () => void;
}

/** The circular close icon that floats over a rules document near its upper right corner. */
export function PolicyClose({ closeModal }: PolicyCloseProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      hitSlop={8}
      onPress={closeModal}
      style={styles.close}
    >
      <Ionicons name="close-circle" size={40} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 60,
    right: 20,
    width: 40,
    height: 40,
  },
});
