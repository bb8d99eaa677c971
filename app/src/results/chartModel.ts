// The chart of net profit by year (bars) and the cumulative cash flow (a line): its geometry and
// its text for screen readers, worked out once per report so that a redraw only places shapes.
import { axisStep } from '@tarvelin/protocol';
import { groupDisplayDigits } from '../ui/digits';

export interface ChartYear {
  year: number;
  netProfit: number;
  /** cash position at the end of the year */
  cumulative: number;
}

export interface ChartData {
  years: readonly ChartYear[];
  /** cash position before the first year: minus the first investment */
  start: number;
  /** years from the start until the cash position stays non-negative; none when it never does */
  payback?: number;
}

export interface Bar {
  year: number;
  x: number;
  y: number;
  width: number;
  height: number;
  negative: boolean;
}

export interface Label {
  x: number;
  y: number;
  text: string;
}

export interface ChartGeometry {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  bars: readonly Bar[];
  /** the cumulative line as SVG points: the start, then each year's end */
  line: string;
  dots: readonly { x: number; y: number }[];
  zeroY: number;
  ticks: readonly Label[];
  yearLabels: readonly Label[];
  payback?: Label;
}

const PAD = { left: 46, right: 8, top: 16, bottom: 20 };
/** Width over height of the chart. */
export const CHART_ASPECT = 1.6;
const BAR_SHARE = 0.56;
/** The size of the chart's small texts, in its own units. */
export const CHART_FONT = 10;
// A year label's width: four digits of about 0.6 em, and a little air either side.
const YEAR_LABEL_WIDTH = 4 * 0.6 * CHART_FONT + 4;

/** Round steps of 1, 2 or 5 times a power of ten, about four of them over the range. */
export function niceTicks(min: number, max: number): number[] {
  const range = max - min || Math.abs(max) || 1;
  const step = axisStep(range, 4);
  const lo = Math.floor(min / step);
  const hi = Math.max(Math.ceil(max / step), lo + 1);
  const ticks: number[] = [];
  // Whole multiples keep float noise out of the labels.
  for (let i = lo; i <= hi; i++) ticks.push(i * step);
  return ticks;
}

/** An axis figure in millions or thousands of tenge: "-20 млн", "500 тыс.", "0". */
export function axisText(value: number, step: number): string {
  if (value === 0) return '0';
  if (step >= 1e6) return `${groupDisplayDigits(Math.round(value / 1e5) / 10)} млн`;
  if (step >= 1e3) return `${groupDisplayDigits(Math.round(value / 1e2) / 10)} тыс.`;
  return groupDisplayDigits(Math.round(value));
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export function chartGeometry(data: ChartData, width: number): ChartGeometry {
  const height = Math.round(width / CHART_ASPECT);
  const plot = {
    left: PAD.left,
    right: width - PAD.right,
    top: PAD.top,
    bottom: height - PAD.bottom,
  };
  const values = [0, data.start, ...data.years.flatMap((y) => [y.netProfit, y.cumulative])];
  const ticks = niceTicks(Math.min(...values), Math.max(...values));
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  const step = ticks.length > 1 ? ticks[1] - ticks[0] : 1;
  const yOf = (v: number) =>
    round1(plot.top + ((high - v) / (high - low)) * (plot.bottom - plot.top));
  const slot = (plot.right - plot.left) / Math.max(data.years.length, 1);
  const xOf = (years: number) => round1(plot.left + years * slot);
  const zeroY = yOf(0);
  const barWidth = round1(slot * BAR_SHARE);

  const bars = data.years.map((y, i) => {
    const top = yOf(y.netProfit);
    return {
      year: y.year,
      x: round1(plot.left + i * slot + (slot - barWidth) / 2),
      y: Math.min(top, zeroY),
      // A year of exactly nothing still shows a hairline at zero.
      height: Math.max(round1(Math.abs(top - zeroY)), 0.5),
      width: barWidth,
      negative: y.netProfit < 0,
    };
  });
  const dots = [
    { x: xOf(0), y: yOf(data.start) },
    ...data.years.map((y, i) => ({ x: xOf(i + 1), y: yOf(y.cumulative) })),
  ];
  return {
    width,
    height,
    plot,
    bars,
    line: dots.map((d) => `${d.x},${d.y}`).join(' '),
    dots,
    zeroY,
    ticks: ticks.map((t) => ({ x: plot.left - 4, y: yOf(t), text: axisText(t, step) })),
    // Where the slots are too narrow for a year each (320 px), every other year is named.
    yearLabels: data.years
      .map((y, i) => ({
        x: round1(plot.left + (i + 0.5) * slot),
        y: height - 6,
        text: String(y.year),
      }))
      .filter((_l, i) => slot >= YEAR_LABEL_WIDTH || i % 2 === 0),
    payback:
      data.payback === undefined
        ? undefined
        : { x: xOf(data.payback), y: plot.top - 5, text: groupDisplayDigits(data.payback) },
  };
}
