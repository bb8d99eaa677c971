import React from 'react';
import { Text, View } from 'react-native';
import type { MainStackScreenProps } from '../app/navigationTypes';

// Placeholder until the result screen lands.
export function ResultPage(_props: MainStackScreenProps<'ResultPage'>) {
  return (
    <View>
      <Text>Результаты</Text>
    </View>
  );
}
