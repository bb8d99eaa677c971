// The "Дополнительно" section of the result screen: what it shows, worked out once per report.
// Every member read here is optional on the wire (the contract's guard has checked the shape of
// those present), so each part comes only from a member that is there; a report of an older
// server gives no section at all.
import type { CalculationReport } from '@tarvelin/protocol';
import { MIN_DEBT_COVER, decimalText, yearForms, yearsText as yearsIn } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import { groupDisplayDigits } from '../ui/digits';
import type { ChartData, ChartGeometry, ChartYear } from './chartModel';
import { chartGeometry } from './chartModel';

// The texts in the app's language; the result screen is drawn anew when the language changes.
const t = i18n.t.bind(i18n);

/** Whole tenge, grouped, with the unit. */
export const moneyText = (n: number): string => `${groupDisplayDigits(Math.round(n))} тг`;

/** A fraction as a percentage with at most one decimal: 0.143 gives "14,3 %". */
export const percentText = (fraction: number): string => `${decimalText(fraction * 100, 1)} %`;

/** Years with their word in the app's language: "5,8 года", "5,8 жыл". */
export const yearsText = (years: number): string => yearsIn(years, yearForms(t));

/** One short line: a caption with its figure, or a sentence alone. */
export interface MoreLine {
  caption: string;
  value?: string;
  /** a figure the reader should worry about (a cover below what banks ask) */
  alert?: boolean;
  /** one line under it: what the figure means for this plan */
  note?: string;
}

export interface SensitivityRow {
  key: string;
  label: string;
  netProfit: string;
  payback: string;
  plan: boolean;
}

export interface ChartModel {
  geometry: ChartGeometry;
  /** each bar's year and figure, as a tap or the focus shows it: "2021: 1 355 580 тг" */
  barTexts: readonly string[];
  /** the cash flow's figures, read out in place of its picture */
  summary: string;
  /** the payback legend, when the plan pays back within the eight years */
  payback?: string;
}

export interface MoreSectionModel {
  warnings: readonly string[];
  /** break-even, NPV, IRR, discounted payback, loan cover */
  lines: readonly MoreLine[];
  chart?: ChartModel;
  sensitivity?: readonly SensitivityRow[];
}

/** The discount rate the report names, as a percentage; the norm's 12 % from an older server. */
const discountText = (report: CalculationReport): string =>
  percentText(report.discount_rate ?? 0.12);

function warningsOf(report: CalculationReport): string[] {
  return (report.warnings ?? []).filter((w) => w.trim() !== '');
}

function breakevenLines(report: CalculationReport): MoreLine[] {
  if (report.breakeven_beef_price_note === 'not_needed') {
    return [
      {
        caption: t('results.more.breakevenNotNeeded'),
      },
    ];
  }
  const price = report.breakeven_beef_price;
  if (price === undefined) return [];
  const lines: MoreLine[] = [
    {
      caption: t('results.more.breakeven'),
      value: `${groupDisplayDigits(price)} тг/кг`,
      note: t('finance.breakevenNote'),
    },
  ];
  const share = report.breakeven_price_share;
  if (share !== undefined && share > 0) {
    // Just below the plan's prices must not read as the plan itself.
    const level = share < 1 ? Math.min(share, 0.999) : share;
    lines.push({
      caption: t('results.more.breakevenShare', { share: percentText(level) }),
    });
  }
  return lines;
}

function appraisalLines(report: CalculationReport): MoreLine[] {
  const lines: MoreLine[] = [];
  const { npv, irr, discounted_payback: discounted } = report;
  if (npv === undefined) return lines;
  const rate = discountText(report);
  lines.push({
    caption: t('results.more.npv'),
    value: moneyText(npv),
    note: t('finance.npvNote', {
      rate,
      verdict: npv >= 0 ? t('finance.npvPositive') : t('finance.npvNegative'),
    }),
  });
  if (irr !== undefined) {
    lines.push({
      caption: t('results.more.irr'),
      value: percentText(irr),
      note: t('finance.irrNote', {
        rate,
        relation:
          irr >= (report.discount_rate ?? 0.12) ? t('finance.notBelow') : t('finance.below'),
      }),
    });
  } else {
    // IRR exists only where the cash flows change sign: without payback they never turn positive.
    lines.push({
      caption:
        report.payback_period > 0
          ? t('results.more.irrNoSignChange')
          : t('results.more.irrNotPaidBack'),
    });
  }
  if (discounted !== undefined) {
    lines.push({
      caption: t('results.more.discountedPayback'),
      value: discounted > 0 ? yearsText(discounted) : t('results.more.moreThan8'),
      note:
        discounted > 0
          ? t('finance.discountedNote', { rate })
          : t('finance.discountedNever', { rate }),
    });
  }
  return lines;
}

/** The loan's weakest cover over its repayment years, as the server worked it out once. */
export function weakestCover(
  report: CalculationReport,
): { cover: number; year: number; flagged: boolean } | undefined {
  return report.loan?.weakest;
}

/** "маточное поголовье — 6 % на 7 лет, льготный период 2 года". */
function loanTermsText(report: CalculationReport): string {
  return (report.loan?.tranches ?? [])
    .map((tranche) =>
      t('finance.trancheTerms', {
        label: t(`finance.purposes.${tranche.purpose}`).toLowerCase(),
        rate: percentText(tranche.rate),
        years: yearsText(tranche.years),
        grace: yearsText(tranche.grace_years),
      }),
    )
    .join('; ');
}

function coverLines(report: CalculationReport): MoreLine[] {
  const weakest = weakestCover(report);
  if (!weakest) return [];
  const cover = decimalText(weakest.cover, 2);
  return [
    {
      caption: t('results.more.weakestCover'),
      value: weakest.flagged
        ? t('results.more.coverBelow', {
            cover,
            year: weakest.year,
            floor: decimalText(MIN_DEBT_COVER, 2),
          })
        : t('results.more.coverIn', { cover, year: weakest.year }),
      alert: weakest.flagged,
      note: t('finance.coverNote', {
        floor: decimalText(MIN_DEBT_COVER, 2),
        terms: loanTermsText(report),
      }),
    },
  ];
}

/** Net profit by year (item 8's years) with the cumulative cash flow, once both are there. */
export function chartData(report: CalculationReport): ChartData | undefined {
  const flows = report.cash_flow_by_year;
  if (!flows || flows.length === 0) return undefined;
  const profitByYear = new Map<number | string, number>(
    report.estimated_value_from_sales.map((e) => [e.year, e.net_profit]),
  );
  const years = [];
  for (const f of flows) {
    const netProfit = profitByYear.get(f.year);
    if (netProfit === undefined) return undefined;
    years.push({ year: f.year, netProfit, cumulative: f.cumulative });
  }
  const payback = report.payback_period;
  return {
    years,
    // The cash position before the first year: the investment, not an entry of its own.
    start: flows[0].cumulative - flows[0].cash_flow,
    payback: payback > 0 && payback <= years.length ? payback : undefined,
  };
}

/** "Выход телят −10 п." may wrap, but never inside its figure "−10 п." nor just before it. */
const keepFigureTogether = (label: string): string =>
  label.replace(/ ([−+-]?\d+(?:[.,]\d+)?) (\S+)$/, '\u00a0$1\u00a0$2');

function sensitivityRows(report: CalculationReport): SensitivityRow[] | undefined {
  const rows = (report.sensitivity ?? []).map((r) => ({
    key: r.case,
    label: keepFigureTogether(r.label),
    netProfit: groupDisplayDigits(Math.round(r.net_profit)),
    payback: r.payback > 0 ? yearsText(r.payback) : t('results.more.no'),
    plan: r.case === 'plan',
  }));
  return rows.length > 0 ? rows : undefined;
}

/** A bar's year with its net profit. */
export const barText = (y: ChartYear): string =>
  t('results.more.bar', { year: y.year, profit: moneyText(y.netProfit) });

/** What a screen reader says for the cash-flow chart: every figure it draws. */
export function chartSummary(data: ChartData): string {
  const years = data.years.map((y) => `${y.year}: ${moneyText(y.cumulative)}`);
  const payback =
    data.payback === undefined
      ? t('results.more.chartNotPaidBack')
      : t('results.more.chartPayback', { years: yearsText(data.payback) });
  return t('results.more.chartSummary', {
    start: moneyText(data.start),
    years: years.join('; '),
    payback,
  });
}

function chartModel(report: CalculationReport, width: number): ChartModel | undefined {
  const data = chartData(report);
  if (!data) return undefined;
  return {
    geometry: chartGeometry(data, width),
    barTexts: data.years.map(barText),
    summary: chartSummary(data),
    payback:
      data.payback === undefined
        ? undefined
        : t('results.more.paybackLabel', { years: yearsText(data.payback) }),
  };
}

/**
 * The section's content, or nothing when the report holds none of its members. `chartWidth` is
 * the width the chart is drawn for.
 */
export function moreSection(
  report: CalculationReport,
  chartWidth: number,
): MoreSectionModel | undefined {
  const model: MoreSectionModel = {
    warnings: warningsOf(report),
    lines: [...breakevenLines(report), ...appraisalLines(report), ...coverLines(report)],
    chart: chartModel(report, chartWidth),
    sensitivity: sensitivityRows(report),
  };
  const empty =
    model.warnings.length === 0 &&
    model.lines.length === 0 &&
    model.chart === undefined &&
    model.sensitivity === undefined;
  return empty ? undefined : model;
}
