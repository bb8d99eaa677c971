import React from 'react';
import { StyleSheet } from 'react-native';
import { ContentInput } from '../ui/ContentInput';
import { formStyles } from '../ui/formStyles';
import { scaleModerate, scaleVertical } from '../ui/scaling';
import { colors } from '../ui/theme';

export interface SubsidyRowProps {
  title: string;
  /** The estimate as shown, "~ " and the grouped number. */
  text: string;
}

/** A read-only subsidy estimate in tenge. */
export function SubsidyRow({ title, text }: SubsidyRowProps) {
  return (
    <ContentInput
      subsidies
      title={title}
      value={text}
      type="тг"
      headerStyle={styles.header}
      containerStyle={styles.box}
      inputStyle={styles.value}
      typeTxtStyle={[formStyles.typeTxt, styles.unit]}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    width: '30%',
  },
  box: {
    width: '70%',
    // Grows rather than overflows when a very long estimate wraps.
    minHeight: scaleVertical(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 5,
  },
  // The box is white: the dark panel's grey would be too faint on it.
  unit: {
    color: colors.mutedOnLight,
  },
  value: {
    flex: 1,
    color: colors.valueText,
    fontSize: scaleModerate(16),
  },
});
