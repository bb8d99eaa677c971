// The loans, the verdict and the land the feed takes, from a model result.
import {
  KIND_KEYS,
  translator,
  type CalculationReport,
  type TFunction,
} from '@tarvelin/protocol/server';
import { feedLandByYear } from './land';
import { financeMembers } from './loan';
import type { ModelResult } from './types';

export type FinanceReportMembers = Pick<
  CalculationReport,
  'loan' | 'own_funds' | 'cash_after_debt_service_by_year' | 'verdict' | 'feed_land_by_year'
> & { warnings: string[] };

/** Read from the printed ledger, so that the cover's cash flows are the report's own. */
export function financeReportMembers(
  result: ModelResult,
  t: TFunction = translator('ru'),
): FinanceReportMembers {
  const { ledger } = result;
  const finance = financeMembers(
    {
      plan: result.plan,
      norms: result.norms,
      requiredCapital: result.requiredCapital,
      investment: -ledger.start,
      years: ledger.years.map((y) => ({ year: y.year, cashFlow: y.cashFlow })),
    },
    t,
  );
  const land = feedLandByYear(
    result.years.map((y) => {
      let hay = 0;
      let haylage = 0;
      for (const k of KIND_KEYS) {
        hay += y.feed[k].tonnes.hay;
        haylage += y.feed[k].tonnes.haylage;
      }
      return { year: y.year, hay, haylage, livestockUnits: y.totalLivestockUnits };
    }),
    result.norms,
    t,
  );
  const out: FinanceReportMembers = {
    own_funds: finance.own_funds,
    cash_after_debt_service_by_year: finance.cash_after_debt_service_by_year,
    verdict: finance.verdict,
    feed_land_by_year: land,
    warnings: finance.warnings,
  };
  if (finance.loan) out.loan = finance.loan;
  return out;
}
