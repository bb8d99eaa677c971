import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export function ChooseAnimalHeader() {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        Каких животных приобретаете?
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scaleModerate(60),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 3,
  },
  title: {
    fontSize: scaleModerate(20),
    fontWeight: fontWeights.bold,
    color: colors.dark,
    textAlign: 'center',
  },
});
