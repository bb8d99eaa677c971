import type { ChartData } from './chartModel';
import { axisText, chartGeometry, niceTicks } from './chartModel';

const data: ChartData = {
  start: -60_000_000,
  years: [
    { year: 2019, netProfit: -6_000_000, cumulative: -58_000_000 },
    { year: 2020, netProfit: 0, cumulative: -40_000_000 },
    { year: 2021, netProfit: 9_000_000, cumulative: 15_000_000 },
  ],
  payback: 2.4,
};

describe('chart geometry', () => {
  const g = chartGeometry(data, 300);

  it('puts gains above the zero line and losses below it, in proportion', () => {
    const [loss, nothing, gain] = g.bars;
    expect(loss.y).toBe(g.zeroY);
    expect(loss.negative).toBe(true);
    expect(gain.y + gain.height).toBeCloseTo(g.zeroY, 0);
    expect(gain.height / loss.height).toBeCloseTo(1.5, 1);
    // a year of no profit is a hairline, not a gap
    expect(nothing.height).toBeGreaterThan(0);
    expect(nothing.height).toBeLessThan(1);
  });

  it('keeps every shape inside the plot and the picture', () => {
    for (const b of g.bars) {
      expect(b.x).toBeGreaterThanOrEqual(g.plot.left);
      expect(b.x + b.width).toBeLessThanOrEqual(g.plot.right);
      expect(b.y).toBeGreaterThanOrEqual(g.plot.top);
      expect(b.y + b.height).toBeLessThanOrEqual(g.plot.bottom + 0.1);
    }
    for (const d of g.dots) {
      expect(d.y).toBeGreaterThanOrEqual(g.plot.top);
      expect(d.y).toBeLessThanOrEqual(g.plot.bottom);
    }
    expect(g.plot.right).toBeLessThanOrEqual(g.width);
  });

  it('starts the line at the investment and ends each year at its right edge', () => {
    expect(g.dots).toHaveLength(4);
    expect(g.dots[0].x).toBe(g.plot.left);
    expect(g.dots[3].x).toBe(g.plot.right);
    expect(g.dots[0].y).toBeGreaterThan(g.zeroY);
    expect(g.dots[3].y).toBeLessThan(g.zeroY);
    expect(g.line.split(' ')).toHaveLength(4);
  });

  it('marks the payback where it falls among the years, and not at all without one', () => {
    const slot = (g.plot.right - g.plot.left) / 3;
    expect(g.payback?.x).toBeCloseTo(g.plot.left + 2.4 * slot, 0);
    expect(g.payback?.text).toBe('2,4');
    expect(chartGeometry({ ...data, payback: undefined }, 300).payback).toBeUndefined();
  });

  it('labels the years under their bars', () => {
    expect(g.yearLabels.map((l) => l.text)).toEqual(['2019', '2020', '2021']);
    g.yearLabels.forEach((l, i) => expect(l.x).toBeCloseTo(g.bars[i].x + g.bars[i].width / 2, 0));
  });

  it('names every other year where eight years do not fit side by side', () => {
    const years = Array.from({ length: 8 }, (_, i) => ({
      year: 2026 + i,
      netProfit: i * 1e6,
      cumulative: -5e7 + i * 1e7,
    }));
    const wide = chartGeometry({ ...data, years }, 360 * 0.83);
    const narrow = chartGeometry({ ...data, years }, 320 * 0.83);
    expect(wide.yearLabels).toHaveLength(8);
    expect(narrow.yearLabels.map((l) => l.text)).toEqual(['2026', '2028', '2030', '2032']);
    expect(narrow.bars).toHaveLength(8);
  });
});

describe('axis', () => {
  it.each([
    [-60_000_000, 15_000_000, [-60e6, -40e6, -20e6, 0, 20e6]],
    [-6_469_687, 34_050_653, [-20e6, 0, 20e6, 40e6]],
    [0, 7, [0, 2, 4, 6, 8]],
    // all zero still gives a scale
    [0, 0, [0, 0.5]],
  ])('ticks from %d to %d are %j', (min, max, ticks) => {
    const got = niceTicks(min, max);
    expect(got).toHaveLength(ticks.length);
    got.forEach((t, i) => expect(t).toBeCloseTo(ticks[i], 9));
  });

  it.each([
    [-20_000_000, 20_000_000, '-20 млн'],
    [2_500_000, 500_000, '2 500 тыс.'],
    [2_500_000, 2_500_000, '2,5 млн'],
    [0, 20_000_000, '0'],
    [400, 200, '400'],
  ])('%d with a step of %d reads %s', (value, step, text) => {
    expect(axisText(value, step)).toBe(text);
  });
});
