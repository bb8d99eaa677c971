import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formStyles } from '../ui/formStyles';
import { pressedByKeys } from '../ui/keyActivation';
import { colors } from '../ui/theme';

export interface RulesNoteProps {
  /** The underlined start of the rules' name, after the note's second line. */
  nameStart: string;
  /** The underlined rest of the name, on the third line. */
  nameEnd: string;
  onPress: () => void;
}

/** The note under a subsidy section naming its rules; a tap opens the rules document. */
export function RulesNote({ nameStart, nameEnd, onPress }: RulesNoteProps) {
  const { t } = useTranslation();
  // Russian names the rules after its lead; Kazakh names them before its verb.
  const after = t('wizard.rulesNote.after');
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Pressable
        {...pressedByKeys(['Enter', ' '], onPress)}
        accessibilityRole="link"
        onPress={onPress}
        style={styles.block}
      >
        <Text style={formStyles.typeTxt}>{t('wizard.rulesNote.line1')}</Text>
        <Text style={formStyles.typeTxt}>
          {t('wizard.rulesNote.line2')}
          <Text style={styles.name}>{`"${nameStart}`}</Text>
        </Text>
        <Text style={formStyles.typeTxt}>
          <Text style={styles.name}>{`${nameEnd}"`}</Text>
          {after}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: 12,
  },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginTop: 6,
    marginRight: 8,
    backgroundColor: colors.accent,
  },
  block: {
    flex: 1,
  },
  name: {
    textDecorationLine: 'underline',
  },
});
