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

/** One figure of a scale, `dy` below its point. */
const axisLabel = (l: Label, anchor: 'end' | 'middle', dy: number) => (
  <SvgText
    key={l.text}
    x={l.x}
    y={l.y + dy}
    fontSize={CHART_FONT}
    fontFamily={CHART_FONT_FAMILY}
    fill={colors.lightLine}
    textAnchor={anchor}
  >
    {l.text}
  </SvgText>
);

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
          {axisLabel(t, 'end', CHART_FONT / 3)}
        </G>
      ))}
      <Line x1={plot.left} x2={plot.right} y1={zeroY} y2={zeroY} stroke={colors.white} />
      {yearLabels.map((l) => axisLabel(l, 'middle', 0))}
    </G>
  );
}
