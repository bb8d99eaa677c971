import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export interface TwoTxtHeaderProps {
  /** Caption of the left column: what the rows are. */
  firstTxt: string;
  /** Caption of the right column, over the value boxes. */
  secondTxt: string;
  style?: StyleProp<ViewStyle>;
}

export function TwoTxtHeader({ firstTxt, secondTxt, style }: TwoTxtHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.txt, styles.first]}>{firstTxt}</Text>
      <Text style={[styles.txt, styles.second]}>{secondTxt}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingVertical: 16,
  },
  txt: {
    fontWeight: fontWeights.bold,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(15),
  },
  first: { width: '63%' },
  second: { width: '35%' },
});
