import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { scale } from '../ui/scaling';
import { colors } from '../ui/theme';
import { CashFlowLine } from './CashFlowLine';
import { chartStyles } from './chartStyles';
import type { ChartModel } from './moreModel';
import { ProfitBars } from './ProfitBars';

export interface ProfitChartProps {
  chart: ChartModel;
  /** the year whose net profit is shown above the bars */
  selectedYear?: number;
  onSelectYear: (year: number) => void;
}

/**
 * Two small charts, one scale each: net profit by year as bars (a year's figure on a tap or the
 * focus), then the cumulative cash flow as a line with the payback year. Drawn in the units of
 * their geometry and scaled to the width they get.
 */
export const ProfitChart = memo(function ProfitChart({
  chart,
  selectedYear,
  onSelectYear,
}: ProfitChartProps) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={chartStyles.caption}>{t('results.more.legendProfit')}</Text>
      <ProfitBars
        geometry={chart.geometry.profit}
        barTexts={chart.barTexts}
        selectedYear={selectedYear}
        onSelectYear={onSelectYear}
      />
      <Text style={chartStyles.caption}>{t('results.more.legendCash')}</Text>
      <CashFlowLine geometry={chart.geometry.cash} summary={chart.summary} />
      {chart.payback !== undefined && (
        <View
          style={styles.legendItem}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <View style={styles.swatchDash} />
          <Text style={chartStyles.legend}>{chart.payback}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(2),
    marginTop: scale(4),
  },
  swatchDash: {
    width: scale(14),
    marginRight: scale(6),
    height: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
});
