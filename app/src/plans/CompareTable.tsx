import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { scaleModerate } from '../ui/scaling';
import { appFont, colors, fontWeights } from '../ui/theme';
import type { CompareRow, Side } from './compareModel';

export interface CompareTableProps {
  title: string;
  rows: readonly CompareRow[];
  nameA: string;
  nameB: string;
  /** the label beside the two values, in place of a line above them */
  wide: boolean;
}

const MARK = '✓ ';

/** One section of the comparison: a caption and the two plans' values, the better one marked. */
export function CompareTable({ title, rows, nameA, nameB, wide }: CompareTableProps) {
  const { t } = useTranslation();
  const cell = (row: CompareRow, side: Side) => {
    const value = side === 'a' ? row.a : row.b;
    const better = row.better === side;
    const name = side === 'a' ? nameA : nameB;
    return (
      <View style={[styles.cell, better && styles.betterCell]} role="cell">
        <Text
          style={[styles.value, better && styles.betterValue]}
          accessibilityLabel={`${name}: ${value}${better ? t('plans.better') : ''}`}
        >
          {better ? `${MARK}${value}` : value}
        </Text>
      </View>
    );
  };
  return (
    <View style={styles.section}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <View role="table" aria-label={title}>
        <View style={styles.row} role="row">
          {wide && (
            <View style={styles.label} role="columnheader" aria-label={t('plans.indicator')} />
          )}
          <Text style={[styles.head, styles.cell]} numberOfLines={3} role="columnheader">
            {nameA}
          </Text>
          <Text style={[styles.head, styles.cell]} numberOfLines={3} role="columnheader">
            {nameB}
          </Text>
        </View>
        {rows.map((row) => (
          // Narrow: the caption takes the whole first line, the two values share the second.
          <View key={row.key} style={[styles.row, styles.line]} role="row">
            <Text style={[styles.caption, wide ? styles.label : styles.fullLine]} role="rowheader">
              {row.label}
            </Text>
            {cell(row, 'a')}
            {cell(row, 'b')}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  title: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  fullLine: {
    flexBasis: '100%',
  },
  line: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingVertical: 6,
  },
  label: {
    flex: 4,
    paddingRight: 8,
  },
  head: {
    ...appFont,
    color: colors.accent,
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    paddingBottom: 6,
  },
  caption: {
    ...appFont,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(13),
    marginBottom: 2,
  },
  cell: {
    flex: 3,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  betterCell: {
    backgroundColor: colors.dark,
  },
  value: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(14),
  },
  betterValue: {
    fontWeight: fontWeights.bold,
    color: colors.accent,
  },
});
