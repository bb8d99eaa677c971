// What-if rows: each a fresh estimate of the changed plan, the calves' use chosen again. A
// changed price moves no head, so price rows price the plan's own herd runs again; only the
// calving and keep-heifers rows need herd runs of their own.
import type { SensitivityCase, SensitivityRow, TextMember } from '@tarvelin/protocol/server';
import { withSalePrices } from './breakeven';
import { PRICE_MEMBERS, RUN_FIGURES } from './herd';
import { NORM_TABLE, type Norms } from './norms';
import type { Plan } from './plan';
import { pricingOf, withSales } from './ledger';
import { USES, choose, herdRuns, runsTakingHeifers } from './choice';
import { STAFF_NORMS } from './staff';
import type { ModelResult } from './types';

interface Variant {
  case: Exclude<SensitivityCase, 'plan'>;
  label: string;
  /** the changed plan and norms, where the row changes them */
  plan?: Plan;
  norms?: Norms;
  /** the herd moves: new herd runs, not the plan's own */
  herd?: true;
  /** the breeding herd takes every heifer calf, most likely */
  heifersTaken?: true;
  /** only the sale prices move */
  sales?: true;
}

const FEED_PRICES: readonly TextMember[] = [
  'hay_price',
  'haylage_price',
  'concentrates_price',
  'mineral_supplements_price',
];

/** The plan with some members scaled: a copy of its shape, so that it reads as fast. */
function raised(plan: Plan, members: readonly TextMember[], factor: number): Plan {
  const out: Plan = { ...plan };
  for (const m of members) out[m] = plan[m] * factor;
  return out;
}

const UP = 1.2;

/** The norms of the rows that change them, made once for each norms in use. */
const changedNorms = new WeakMap<Norms, { feed: Norms; keepHeifers: Norms }>();

function normsOf(norms: Norms): { feed: Norms; keepHeifers: Norms } {
  let changed = changedNorms.get(norms);
  if (!changed) {
    changed = {
      feed: { ...norms, strawPrice: norms.strawPrice * UP },
      // The breeding herd's growth at the top of its norm's range: every heifer calf it can use
      // goes for replacement.
      keepHeifers: { ...norms, herdGrowthRate: NORM_TABLE.herdGrowthRate.range[1] },
    };
    changedNorms.set(norms, changed);
  }
  return changed;
}

export function variants(plan: Plan, norms: Norms): Variant[] {
  // Every sale price together (beef, veal and the live prices a head): whichever channel the
  // plan sells by, its prices move; the beef price alone would not move a plan that sells alive.
  const prices = (share: number, label: string, key: Variant['case']): Variant => ({
    case: key,
    label,
    plan: withSalePrices(plan, 1 + share),
    sales: true,
  });
  return [
    prices(-0.2, 'Цены продажи −20 %', 'beef_minus_20'),
    prices(-0.1, 'Цены продажи −10 %', 'beef_minus_10'),
    prices(0.1, 'Цены продажи +10 %', 'beef_plus_10'),
    prices(0.2, 'Цены продажи +20 %', 'beef_plus_20'),
    {
      case: 'calving_minus_10',
      label: 'Выход телят −10 на 100 маток',
      plan: { ...plan, offspring: Math.max(0, plan.offspring - 10) },
      herd: true,
    },
    {
      case: 'feed_plus_20',
      label: 'Корма +20 %',
      plan: raised(plan, FEED_PRICES, UP),
      norms: normsOf(norms).feed,
    },
    {
      case: 'salaries_plus_20',
      label: 'Зарплаты +20 %',
      plan: raised(
        plan,
        STAFF_NORMS.map((s) => s.salary),
        UP,
      ),
    },
    {
      case: 'keep_heifers',
      label: 'Все телки — в стадо',
      norms: normsOf(norms).keepHeifers,
      herd: true,
      heifersTaken: true,
    },
    {
      case: 'purchase_plus_20',
      label: 'Покупка животных +20 %',
      plan: raised(plan, PRICE_MEMBERS, UP),
    },
  ];
}

/** Where the rows that move the herd run it: their runs are priced once and dropped. */
const VARIANT_RUNS = new Float64Array(USES.length * RUN_FIGURES);

/** The plan's own row first, then one row a variant, each a full estimate of the changed plan. */
export function sensitivity(result: ModelResult): SensitivityRow[] {
  const { plan, norms, startYear } = result;
  const rows: SensitivityRow[] = [
    {
      case: 'plan',
      label: 'План',
      net_profit: result.ledger.totals.netProfit,
      payback: result.paybackPeriod,
      npv: result.npv,
    },
  ];
  const own = pricingOf(plan, norms);
  for (const v of variants(plan, norms)) {
    const p = v.plan ?? plan;
    const n = v.norms ?? norms;
    let c;
    if (v.herd) {
      const walk = v.heifersTaken ? runsTakingHeifers : herdRuns;
      c = choose(walk(p, n, startYear, VARIANT_RUNS), pricingOf(p, n), { once: true });
    } else c = choose(result.runs, v.sales ? withSales(own, p) : pricingOf(p, n));
    rows.push({
      case: v.case,
      label: v.label,
      net_profit: c.outcome.netProfit,
      payback: c.outcome.payback,
      npv: c.npv,
    });
  }
  return rows;
}
