// The chart of net profit by year (bars) and the cumulative cash flow (a line): its geometry and
// its text for screen readers, worked out once per report so that a redraw only places shapes.
import { axisStep, decimalText } from '@tarvelin/protocol';
import { i18n } from '../i18n';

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
  /** the year's net profit, tenge */
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  negative: boolean;
  /** the year's whole column, where a tap or the focus picks the bar */
  slot: { x: number; width: number };
}

export interface Label {
  x: number;
  y: number;
  text: string;
}

interface Frame {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  zeroY: number;
  ticks: readonly Label[];
  yearLabels: readonly Label[];
}

/** Net profit by year as bars, on a scale of their own. */
export interface ProfitBarsGeometry extends Frame {
  bars: readonly Bar[];
}

/** The cumulative cash flow as a line, from the investment to each year's end. */
export interface CashLineGeometry extends Frame {
  /** the line as SVG points: the start, then each year's end */
  line: string;
  dots: readonly { x: number; y: number }[];
  payback?: Label;
}

export interface ChartGeometry {
  profit: ProfitBarsGeometry;
  cash: CashLineGeometry;
}

const PAD = { right: 8, top: 18, bottom: 22 };
/** Width over height of each of the two charts. */
export const CHART_ASPECT = 2;
const BAR_SHARE = 0.56;
/** The size of the charts' texts, in their own units: the chart is drawn at the width it gets. */
export const CHART_FONT = 12;
// A text's width at about 0.6 em a character, and a little air either side.
const textWidth = (text: string) => text.length * 0.6 * CHART_FONT + 4;
const YEAR_LABEL_WIDTH = textWidth('2030');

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
  if (step >= 1e6) return i18n.t('results.units.millions', { value: decimalText(value / 1e6, 1) });
  if (step >= 1e3) return i18n.t('results.units.thousands', { value: decimalText(value / 1e3, 1) });
  return decimalText(value, 0);
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The plot's frame for values spanning `values`: ticks, the vertical mapping, the year slots. */
function frame(values: readonly number[], years: readonly ChartYear[], width: number) {
  const height = Math.round(width / CHART_ASPECT);
  const ticks = niceTicks(Math.min(0, ...values), Math.max(0, ...values));
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  const step = ticks.length > 1 ? ticks[1] - ticks[0] : 1;
  const tickTexts = ticks.map((t) => axisText(t, step));
  // Room on the left for the longest axis figure.
  const left = Math.ceil(Math.max(...tickTexts.map(textWidth))) + 4;
  const plot = { left, right: width - PAD.right, top: PAD.top, bottom: height - PAD.bottom };
  const yOf = (v: number) =>
    round1(plot.top + ((high - v) / (high - low)) * (plot.bottom - plot.top));
  const slot = (plot.right - plot.left) / Math.max(years.length, 1);
  return {
    width,
    height,
    plot,
    yOf,
    slot,
    zeroY: yOf(0),
    ticks: ticks.map((t, i) => ({ x: plot.left - 4, y: yOf(t), text: tickTexts[i] })),
    // Where the slots are too narrow for a year each (320 px), every other year is named.
    yearLabels: years
      .map((y, i) => ({
        x: round1(plot.left + (i + 0.5) * slot),
        y: height - 6,
        text: String(y.year),
      }))
      .filter((_l, i) => slot >= YEAR_LABEL_WIDTH || i % 2 === 0),
  };
}

function profitBars(data: ChartData, width: number): ProfitBarsGeometry {
  const { yOf, slot, ...f } = frame(
    data.years.map((y) => y.netProfit),
    data.years,
    width,
  );
  const barWidth = round1(slot * BAR_SHARE);
  const bars = data.years.map((y, i) => {
    const top = yOf(y.netProfit);
    return {
      year: y.year,
      value: y.netProfit,
      x: round1(f.plot.left + i * slot + (slot - barWidth) / 2),
      y: Math.min(top, f.zeroY),
      // A year of exactly nothing still shows a hairline at zero.
      height: Math.max(round1(Math.abs(top - f.zeroY)), 0.5),
      width: barWidth,
      negative: y.netProfit < 0,
      slot: { x: round1(f.plot.left + i * slot), width: round1(slot) },
    };
  });
  return { ...f, bars };
}

function cashLine(data: ChartData, width: number): CashLineGeometry {
  const { yOf, slot, ...f } = frame(
    [data.start, ...data.years.map((y) => y.cumulative)],
    data.years,
    width,
  );
  const xOf = (years: number) => round1(f.plot.left + years * slot);
  const dots = [
    { x: xOf(0), y: yOf(data.start) },
    ...data.years.map((y, i) => ({ x: xOf(i + 1), y: yOf(y.cumulative) })),
  ];
  return {
    ...f,
    line: dots.map((d) => `${d.x},${d.y}`).join(' '),
    dots,
    payback:
      data.payback === undefined
        ? undefined
        : { x: xOf(data.payback), y: f.plot.top - 5, text: decimalText(data.payback, 1) },
  };
}

/** The two charts for a drawing `width` units wide. */
export function chartGeometry(data: ChartData, width: number): ChartGeometry {
  return { profit: profitBars(data, width), cash: cashLine(data, width) };
}
