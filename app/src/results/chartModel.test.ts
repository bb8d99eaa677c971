import type { ChartData } from './chartModel';
import { CHART_FONT, axisText, chartGeometry, niceTicks } from './chartModel';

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
  const { profit, cash } = chartGeometry(data, 300);

  it('puts gains above the zero line and losses below it, in proportion', () => {
    const [loss, nothing, gain] = profit.bars;
    expect(loss.y).toBe(profit.zeroY);
    expect(loss.negative).toBe(true);
    expect(gain.y + gain.height).toBeCloseTo(profit.zeroY, 0);
    expect(gain.height / loss.height).toBeCloseTo(1.5, 1);
    // a year of no profit is a hairline, not a gap
    expect(nothing.height).toBeGreaterThan(0);
    expect(nothing.height).toBeLessThan(1);
    expect(profit.bars.map((b) => b.value)).toEqual([-6_000_000, 0, 9_000_000]);
  });

  it('gives the yearly profit a scale of its own, not the cash line’s', () => {
    // The cash line reaches -60 M; the bars, on their own scale, still fill their plot.
    const tallest = Math.max(...profit.bars.map((b) => b.height));
    expect(tallest / (profit.plot.bottom - profit.plot.top)).toBeGreaterThan(0.4);
    expect(cash.ticks[0].text).toBe('-60 млн');
    expect(profit.ticks[0].text).toBe('-10 млн');
  });

  it('keeps every shape inside the plot and the picture', () => {
    for (const b of profit.bars) {
      expect(b.x).toBeGreaterThanOrEqual(profit.plot.left);
      expect(b.x + b.width).toBeLessThanOrEqual(profit.plot.right);
      expect(b.y).toBeGreaterThanOrEqual(profit.plot.top);
      expect(b.y + b.height).toBeLessThanOrEqual(profit.plot.bottom + 0.1);
      // the column a tap picks holds its bar
      expect(b.slot.x).toBeLessThanOrEqual(b.x);
      expect(b.slot.x + b.slot.width).toBeGreaterThanOrEqual(b.x + b.width);
    }
    for (const d of cash.dots) {
      expect(d.y).toBeGreaterThanOrEqual(cash.plot.top);
      expect(d.y).toBeLessThanOrEqual(cash.plot.bottom);
    }
    expect(profit.plot.right).toBeLessThanOrEqual(profit.width);
  });

  it('leaves room on the left for the longest axis figure at the charts’ font', () => {
    for (const g of [profit, cash]) {
      const longest = Math.max(...g.ticks.map((t) => t.text.length));
      expect(g.plot.left).toBeGreaterThanOrEqual(longest * 0.6 * CHART_FONT);
    }
    expect(CHART_FONT).toBeGreaterThanOrEqual(12);
  });

  it('starts the line at the investment and ends each year at its right edge', () => {
    expect(cash.dots).toHaveLength(4);
    expect(cash.dots[0].x).toBe(cash.plot.left);
    expect(cash.dots[3].x).toBe(cash.plot.right);
    expect(cash.dots[0].y).toBeGreaterThan(cash.zeroY);
    expect(cash.dots[3].y).toBeLessThan(cash.zeroY);
    expect(cash.line.split(' ')).toHaveLength(4);
  });

  it('marks the payback where it falls among the years, and not at all without one', () => {
    const slot = (cash.plot.right - cash.plot.left) / 3;
    expect(cash.payback?.x).toBeCloseTo(cash.plot.left + 2.4 * slot, 0);
    expect(cash.payback?.text).toBe('2,4');
    expect(chartGeometry({ ...data, payback: undefined }, 300).cash.payback).toBeUndefined();
  });

  it('labels the years under their bars', () => {
    expect(profit.yearLabels.map((l) => l.text)).toEqual(['2019', '2020', '2021']);
    profit.yearLabels.forEach((l, i) =>
      expect(l.x).toBeCloseTo(profit.bars[i].x + profit.bars[i].width / 2, 0),
    );
  });

  it('names every other year where eight years do not fit side by side', () => {
    const years = Array.from({ length: 8 }, (_, i) => ({
      year: 2026 + i,
      netProfit: i * 1e6,
      cumulative: -5e7 + i * 1e7,
    }));
    const wide = chartGeometry({ ...data, years }, 430 * 0.83).profit;
    const narrow = chartGeometry({ ...data, years }, 320 * 0.83).profit;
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
