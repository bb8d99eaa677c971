import React from 'react';
import { Text, View } from 'react-native';
import type { MainStackScreenProps } from '../app/navigationTypes';

// Placeholder until the wizard lands: lists the kinds it received.
export function CalculatePages({ route }: MainStackScreenProps<'CalculatePages'>) {
  const kinds = route.params?.selectedAnimalType ?? [];
  return (
    <View>
      {kinds.map((k) => (
        <Text key={k.value}>{k.name}</Text>
      ))}
    </View>
  );
}
