import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';
import { scale, scaleModerate } from '../ui/scaling';
import { WEB_FONT_FAMILY, colors } from '../ui/theme';
import { CHART_ASPECT, CHART_FONT } from './chartModel';
import type { ChartModel } from './moreModel';

export interface ProfitChartProps {
  chart: ChartModel;
}

const AXIS_FONT = CHART_FONT;
// SVG text does not take the page's font on the web: name the one the app's texts use there.
const FONT = Platform.OS === 'web' ? WEB_FONT_FAMILY : undefined;

/**
 * Net profit by year as bars, the cumulative cash flow as a line, the zero line and the payback
 * year. Drawn in the units of its geometry and scaled to the width it gets; a screen reader reads
 * the figures instead of the picture.
 */
export const ProfitChart = memo(function ProfitChart({ chart }: ProfitChartProps) {
  const g = chart.geometry;
  return (
    <View>
      <View
        style={styles.picture}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chart.summary}
      >
        <Svg width="100%" height="100%" viewBox={`0 0 ${g.width} ${g.height}`}>
          <G>
            {g.ticks.map((t) => (
              <G key={t.text}>
                <Line
                  x1={g.plot.left}
                  x2={g.plot.right}
                  y1={t.y}
                  y2={t.y}
                  stroke={colors.line}
                  strokeOpacity={0.25}
                  strokeWidth={0.5}
                />
                <SvgText
                  x={t.x}
                  y={t.y + AXIS_FONT / 3}
                  fontSize={AXIS_FONT}
                  fontFamily={FONT}
                  fill={colors.lightLine}
                  textAnchor="end"
                >
                  {t.text}
                </SvgText>
              </G>
            ))}
          </G>
          {g.bars.map((b) => (
            <Rect
              key={b.year}
              testID="chart-bar"
              x={b.x}
              y={b.y}
              width={b.width}
              height={b.height}
              fill={b.negative ? colors.required : colors.accent}
            />
          ))}
          <Line
            x1={g.plot.left}
            x2={g.plot.right}
            y1={g.zeroY}
            y2={g.zeroY}
            stroke={colors.white}
            strokeWidth={1}
          />
          {g.payback && (
            <G>
              <Line
                x1={g.payback.x}
                x2={g.payback.x}
                y1={g.plot.top}
                y2={g.plot.bottom}
                stroke={colors.white}
                strokeWidth={1}
                strokeDasharray="3,3"
              />
              <SvgText
                x={g.payback.x}
                y={g.payback.y}
                fontSize={AXIS_FONT}
                fontFamily={FONT}
                fill={colors.white}
                textAnchor="middle"
              >
                {g.payback.text}
              </SvgText>
            </G>
          )}
          <Polyline points={g.line} fill="none" stroke={colors.white} strokeWidth={1.5} />
          {g.dots.map((d) => (
            <Circle key={`${d.x}`} cx={d.x} cy={d.y} r={2} fill={colors.white} />
          ))}
          {g.yearLabels.map((l) => (
            <SvgText
              key={l.text}
              x={l.x}
              y={l.y}
              fontSize={AXIS_FONT}
              fontFamily={FONT}
              fill={colors.lightLine}
              textAnchor="middle"
            >
              {l.text}
            </SvgText>
          ))}
        </Svg>
      </View>
      <View
        style={styles.legend}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.swatchBar]} />
          <Text style={styles.legendTxt}>Чистая прибыль за год, убыток красным</Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.swatchLine]} />
          <Text style={styles.legendTxt}>Накопленный денежный поток</Text>
        </View>
        {chart.payback !== undefined && (
          <View style={styles.legendItem}>
            <View style={[styles.swatch, styles.swatchDash]} />
            <Text style={styles.legendTxt}>{chart.payback}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: CHART_ASPECT,
  },
  legend: {
    marginTop: scale(6),
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(2),
  },
  swatch: {
    width: scale(14),
    marginRight: scale(6),
  },
  swatchBar: {
    height: scale(8),
    backgroundColor: colors.accent,
  },
  swatchLine: {
    height: 2,
    backgroundColor: colors.white,
  },
  swatchDash: {
    height: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  legendTxt: {
    flex: 1,
    fontSize: scaleModerate(11),
    color: colors.white,
  },
});
