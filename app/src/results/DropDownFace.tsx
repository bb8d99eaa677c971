import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { scale, scaleModerate, scaleVertical } from '../ui/scaling';
import { colors } from '../ui/theme';

export interface DropDownFaceProps {
  /** the chosen option's label */
  label: string;
}

/** What a closed drop-down shows: the chosen label and a thin downward chevron. */
export function DropDownFace({ label }: DropDownFaceProps) {
  return (
    <View style={styles.face} pointerEvents="none">
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-down-outline" size={scaleModerate(18)} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    minHeight: scaleVertical(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(4),
  },
  label: {
    flex: 1,
    color: colors.white,
    fontSize: scaleModerate(15),
  },
});
