import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { groupWhole, yearForms, yearsText } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import type { ResultChange } from '../service/lastResult';
import { scale, scaleModerate } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';

export interface ResultChangeNoteProps {
  change: ResultChange;
}

/** A payback as read: years with a decimal comma, or that the plan does not pay back. */
export function paybackText(years: number): string {
  if (years <= 0) return i18n.t('results.notPaying');
  return yearsText(years, yearForms(i18n.t.bind(i18n)));
}

const tenge = (amount: number): string => `${groupWhole(amount)} тг`;

/** What the last edit of the plan changed: payback and the eight years' net profit. */
export function ResultChangeNote({ change }: ResultChangeNoteProps) {
  const { t } = useTranslation();
  const rows = [
    [
      t('wizard.changePayback'),
      paybackText(change.before.payback),
      paybackText(change.after.payback),
    ],
    [t('wizard.changeProfit'), tenge(change.before.netProfit), tenge(change.after.netProfit)],
  ] as const;
  return (
    <View style={styles.box}>
      <Text style={styles.header} accessibilityRole="header" aria-level={2}>
        {t('wizard.changeHeading')}
      </Text>
      {rows.map(([caption, before, after]) => (
        <Text key={caption} style={styles.row}>
          {t('wizard.change', { caption, before, after })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: scale(16),
    padding: scale(10),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.panel,
  },
  header: {
    marginBottom: scale(6),
    fontSize: scaleModerate(14),
    fontWeight: fontWeights.bold,
    color: colors.accent,
  },
  row: {
    marginTop: 4,
    fontSize: scaleModerate(14),
    color: colors.white,
  },
});
