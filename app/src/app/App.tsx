import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the navigation map lands.
export default function App() {
  return (
    <View>
      <Text>ТАРВЕЛИН</Text>
    </View>
  );
}
