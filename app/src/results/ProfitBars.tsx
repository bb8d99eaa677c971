import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Rect } from 'react-native-svg';
import { colors } from '../ui/theme';
import { ChartAxes } from './ChartAxes';
import type { ProfitBarsGeometry } from './chartModel';
import { chartStyles } from './chartStyles';

export interface ProfitBarsProps {
  geometry: ProfitBarsGeometry;
  /** each bar's year and figure, in the bars' order */
  barTexts: readonly string[];
  /** the year whose figure is shown; none before the first tap or focus */
  selectedYear?: number;
  onSelectYear: (year: number) => void;
}

const share = (part: number, whole: number): `${number}%` => `${(part / whole) * 100}%`;

/**
 * Net profit by year on a scale of its own. Each year's column is a button over the picture: a
 * tap or the keyboard's focus shows that year's figure above the chart.
 */
export function ProfitBars({ geometry: g, barTexts, selectedYear, onSelectYear }: ProfitBarsProps) {
  const picked = g.bars.findIndex((b) => b.year === selectedYear);
  const { t } = useTranslation();
  return (
    <View>
      <Text
        style={[chartStyles.readout, picked < 0 && chartStyles.hint]}
        aria-live="polite"
        accessibilityLiveRegion="polite"
      >
        {picked < 0 ? t('results.more.barHint') : barTexts[picked]}
      </Text>
      <View style={chartStyles.picture}>
        <View
          style={StyleSheet.absoluteFill}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Svg width="100%" height="100%" viewBox={`0 0 ${g.width} ${g.height}`}>
            <ChartAxes plot={g.plot} ticks={g.ticks} yearLabels={g.yearLabels} zeroY={g.zeroY} />
            {g.bars.map((b) => (
              <Rect
                key={b.year}
                testID="chart-bar"
                x={b.x}
                y={b.y}
                width={b.width}
                height={b.height}
                fill={b.negative ? colors.required : colors.accent}
                stroke={b.year === selectedYear ? colors.white : colors.transparent}
                strokeWidth={2}
              />
            ))}
          </Svg>
        </View>
        {g.bars.map((b, i) => (
          <Pressable
            key={b.year}
            style={[
              styles.column,
              { left: share(b.slot.x, g.width), width: share(b.slot.width, g.width) },
            ]}
            accessibilityRole="button"
            accessibilityLabel={t('results.more.barLabel', { bar: barTexts[i] })}
            accessibilityState={{ selected: b.year === selectedYear }}
            onPress={() => onSelectYear(b.year)}
            onFocus={() => onSelectYear(b.year)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 4,
  },
});
