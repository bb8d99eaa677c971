import React from 'react';
import { Platform } from 'react-native';
import { G, Line, Text as SvgText } from 'react-native-svg';
import { WEB_FONT_FAMILY, colors } from '../ui/theme';
import type { Label } from './chartModel';
import { CHART_FONT } from './chartModel';

export interface ChartAxesProps {
  plot: { left: number; right: number };
  ticks: readonly Label[];
  yearLabels: readonly Label[];
  zeroY: number;
}

// SVG text does not take the page's font on the web: name the one the app's texts use there.
export const CHART_FONT_FAMILY = Platform.OS === 'web' ? WEB_FONT_FAMILY : undefined;

/** A chart's scale: the grid lines with their figures, the zero line and the years below. */
export function ChartAxes({ plot, ticks, yearLabels, zeroY }: ChartAxesProps) {
  return (
    <G>
      {ticks.map((t) => (
        <G key={t.text}>
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={t.y}
            y2={t.y}
            stroke={colors.line}
            strokeOpacity={0.25}
            strokeWidth={0.5}
          />
          <SvgText
            x={t.x}
            y={t.y + CHART_FONT / 3}
            fontSize={CHART_FONT}
            fontFamily={CHART_FONT_FAMILY}
            fill={colors.lightLine}
            textAnchor="end"
          >
            {t.text}
          </SvgText>
        </G>
      ))}
      <Line x1={plot.left} x2={plot.right} y1={zeroY} y2={zeroY} stroke={colors.white} />
      {yearLabels.map((l) => (
        <SvgText
          key={l.text}
          x={l.x}
          y={l.y}
          fontSize={CHART_FONT}
          fontFamily={CHART_FONT_FAMILY}
          fill={colors.lightLine}
          textAnchor="middle"
        >
          {l.text}
        </SvgText>
      ))}
    </G>
  );
}
