import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';
import { colors } from '../ui/theme';
import { CHART_FONT_FAMILY, ChartAxes } from './ChartAxes';
import type { CashLineGeometry } from './chartModel';
import { CHART_FONT } from './chartModel';
import { chartStyles } from './chartStyles';

export interface CashFlowLineProps {
  geometry: CashLineGeometry;
  /** the figures, read out in place of the picture */
  summary: string;
}

/** The cumulative cash flow from the investment on, with the payback marked where it falls. */
export function CashFlowLine({ geometry: g, summary }: CashFlowLineProps) {
  return (
    <View
      style={chartStyles.picture}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${g.width} ${g.height}`}>
        <ChartAxes plot={g.plot} ticks={g.ticks} yearLabels={g.yearLabels} zeroY={g.zeroY} />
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
              fontSize={CHART_FONT}
              fontFamily={CHART_FONT_FAMILY}
              fill={colors.white}
              textAnchor="middle"
            >
              {g.payback.text}
            </SvgText>
          </G>
        )}
        <Polyline points={g.line} fill="none" stroke={colors.white} strokeWidth={1.5} />
        {g.dots.map((d) => (
          <Circle key={`${d.x}`} cx={d.x} cy={d.y} r={2.5} fill={colors.white} />
        ))}
      </Svg>
    </View>
  );
}
