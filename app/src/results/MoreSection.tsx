import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { scale, scaleModerate } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';
import { lineStyles } from './lineStyles';
import type { MoreSectionModel } from './moreModel';
import { ProfitChart } from './ProfitChart';
import { SensitivityTable } from './SensitivityTable';

export interface MoreSectionProps {
  model: MoreSectionModel;
  /** the chart's year whose net profit is shown */
  chartYear?: number;
  onChartYear: (year: number) => void;
}

/** "Дополнительно", after the twelve items: each part only where the report has its member. */
export const MoreSection = memo(function MoreSection({
  model,
  chartYear,
  onChartYear,
}: MoreSectionProps) {
  const { warnings, lines, chart, sensitivity } = model;
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('results.more.heading')}
      </Text>
      {warnings.length > 0 && (
        <View style={[lineStyles.box, styles.warnings]}>
          {warnings.map((w) => (
            <View key={w} style={styles.warning}>
              <Text style={styles.warningMark}>!</Text>
              <Text style={styles.warningTxt}>{w}</Text>
            </View>
          ))}
        </View>
      )}
      {lines.length > 0 && (
        <View style={lineStyles.box}>
          {lines.map((l) =>
            l.value === undefined ? (
              <Text key={l.caption} style={styles.sentence}>
                {l.caption}
              </Text>
            ) : (
              <View key={l.caption}>
                <View style={lineStyles.line}>
                  <Text style={lineStyles.caption}>{l.caption}</Text>
                  <Text style={[lineStyles.figure, l.alert && lineStyles.alert]}>{l.value}</Text>
                </View>
                {l.note !== undefined && <Text style={styles.note}>{l.note}</Text>}
              </View>
            ),
          )}
        </View>
      )}
      {chart && (
        <View style={lineStyles.box}>
          <Text style={lineStyles.boxTitle} accessibilityRole="header" aria-level={3}>
            {t('results.more.chartHeading')}
          </Text>
          <ProfitChart chart={chart} selectedYear={chartYear} onSelectYear={onChartYear} />
        </View>
      )}
      {sensitivity && (
        <View style={lineStyles.box}>
          <Text style={lineStyles.boxTitle} accessibilityRole="header" aria-level={3}>
            {t('results.more.sensitivityHeading')}
          </Text>
          <SensitivityTable rows={sensitivity} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    marginBottom: scale(8),
  },
  title: {
    fontSize: scaleModerate(18),
    fontWeight: fontWeights.bold,
    color: colors.white,
    marginBottom: scale(10),
  },
  warnings: {
    borderLeftWidth: 3,
    borderLeftColor: colors.accent,
  },
  warning: {
    flexDirection: 'row',
    paddingVertical: scale(4),
  },
  warningMark: {
    width: scale(14),
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.accent,
  },
  warningTxt: {
    flex: 1,
    fontSize: scaleModerate(13),
    color: colors.white,
  },
  note: {
    paddingBottom: scale(4),
    fontSize: scaleModerate(12),
    color: colors.mutedOnDark,
  },
  sentence: {
    paddingVertical: scale(5),
    fontSize: scaleModerate(13),
    color: colors.white,
  },
});
