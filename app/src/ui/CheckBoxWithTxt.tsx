import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets/images';
import { pressedByKeys } from './keyActivation';
import { scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export interface CheckBoxWithTxtProps {
  /** Which of the two images is drawn; the caller flips it in `onChange`. */
  checked: boolean;
  title: string;
  onChange: () => void;
}

export function CheckBoxWithTxt({ checked, title, onChange }: CheckBoxWithTxtProps) {
  return (
    <Pressable
      // Browsers tick a focused checkbox with Space; react-native-web presses only buttons so.
      {...pressedByKeys([' '], onChange)}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      // react-native-web renders only the aria form of the state.
      aria-checked={checked}
      onPress={onChange}
      style={styles.row}
    >
      <View style={styles.titleBox}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <Image source={checked ? images.checked : images.check} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  titleBox: {
    width: '90%',
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightLine,
  },
  title: {
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.thin,
    color: colors.white,
  },
});
