import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { scale, scaleText } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';
import type { SensitivityRow } from './moreModel';

export interface SensitivityTableProps {
  rows: readonly SensitivityRow[];
}

/** How the 8-year net profit and the payback move when one assumption changes. */
export const SensitivityTable = memo(function SensitivityTable({ rows }: SensitivityTableProps) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.label, styles.headTxt]}>{t('results.more.variant')}</Text>
        <Text style={[styles.profit, styles.headTxt]}>{t('results.more.profit8')}</Text>
        <Text style={[styles.payback, styles.headTxt]}>{t('results.more.payback')}</Text>
      </View>
      {rows.map((r) => (
        <View
          key={r.key}
          style={styles.row}
          accessible
          accessibilityLabel={t('results.more.rowLabel', {
            label: r.label,
            profit: r.netProfit,
            payback: r.payback,
          })}
        >
          <Text style={[styles.label, r.plan && styles.planTxt]}>{r.label}</Text>
          <Text style={[styles.profit, r.plan && styles.planTxt]}>{r.netProfit}</Text>
          <Text style={[styles.payback, r.plan && styles.planTxt]}>{r.payback}</Text>
        </View>
      ))}
    </View>
  );
});

const cell = {
  fontSize: scaleText(12),
  color: colors.white,
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  head: {
    alignItems: 'flex-end',
  },
  headTxt: {
    fontSize: scaleText(10),
    // light enough on the panel for small text
    color: colors.lightLine,
  },
  label: {
    ...cell,
    flex: 1.25,
    paddingRight: scale(4),
  },
  profit: {
    ...cell,
    flex: 1.2,
    textAlign: 'right',
  },
  payback: {
    ...cell,
    flex: 0.9,
    // two right-aligned columns side by side need a gap, or narrow screens run them together
    paddingLeft: scale(8),
    textAlign: 'right',
  },
  planTxt: {
    fontWeight: fontWeights.bold,
  },
});
