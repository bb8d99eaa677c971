import { FEED_KINDS, type Ledger, type LedgerYear, type YearResult } from './types';
import { KIND_KEYS } from '@tarvelin/protocol';

/** Whole tenge; -0 as 0. */
export const tenge = (x: number): number => Math.round(x) || 0;

/**
 * The years in whole tenge, built from the figures the report prints: each part rounded where it
 * is printed, every sum the sum of its rounded parts, so that a reader's addition agrees.
 */
export function ledgerOf(years: readonly YearResult[], investment: number): Ledger {
  const start = -tenge(investment);
  let cumulative = start;
  const rows: LedgerYear[] = years.map((y) => {
    let feed = 0;
    let veterinary = 0;
    for (const k of KIND_KEYS) {
      const f = y.feed[k].tenge;
      for (const kind of FEED_KINDS) feed += tenge(f[kind]);
      veterinary += tenge(y.veterinary[k]);
    }
    let payroll = 0;
    for (const s of y.staff) payroll += tenge(s.payroll);
    let revenue = 0;
    for (const s of y.sales) revenue += tenge(s.revenue);
    const subsidies = {
      animalPurchase: tenge(y.subsidies.animalPurchase),
      breedingWork: tenge(y.subsidies.breedingWork),
      machinery: tenge(y.subsidies.machinery),
      total: 0,
    };
    subsidies.total = subsidies.animalPurchase + subsidies.breedingWork + subsidies.machinery;
    const breedingWork = tenge(y.breedingWork);
    const machineryRunning = tenge(y.machineryRunning);
    const buildingUpkeep = tenge(y.buildingUpkeep);
    const currentCosts =
      feed + veterinary + breedingWork + payroll + machineryRunning + buildingUpkeep;
    const depreciation = tenge(y.depreciation.complex) + tenge(y.depreciation.machinery);
    const animalsWrittenOff = tenge(y.animalsWrittenOff);
    const costPrice = currentCosts + depreciation + animalsWrittenOff;
    const animalsBought = tenge(y.animalsBought);
    const cashFlow = revenue + subsidies.total - currentCosts - animalsBought;
    cumulative += cashFlow;
    return {
      year: y.year,
      revenue,
      subsidies,
      feed,
      veterinary,
      breedingWork,
      payroll,
      machineryRunning,
      buildingUpkeep,
      currentCosts,
      depreciation,
      animalsWrittenOff,
      costPrice,
      netProfit: revenue + subsidies.total - costPrice,
      animalsBought,
      cashFlow,
      cumulative,
    };
  });
  const totals: Ledger['totals'] = {
    revenue: 0,
    subsidies: { animalPurchase: 0, breedingWork: 0, machinery: 0, total: 0 },
    feed: 0,
    veterinary: 0,
    breedingWork: 0,
    payroll: 0,
    machineryRunning: 0,
    buildingUpkeep: 0,
    currentCosts: 0,
    depreciation: 0,
    animalsWrittenOff: 0,
    costPrice: 0,
    netProfit: 0,
    animalsBought: 0,
    cashFlow: 0,
  };
  for (const r of rows) {
    totals.revenue += r.revenue;
    totals.subsidies.animalPurchase += r.subsidies.animalPurchase;
    totals.subsidies.breedingWork += r.subsidies.breedingWork;
    totals.subsidies.machinery += r.subsidies.machinery;
    totals.subsidies.total += r.subsidies.total;
    totals.feed += r.feed;
    totals.veterinary += r.veterinary;
    totals.breedingWork += r.breedingWork;
    totals.payroll += r.payroll;
    totals.machineryRunning += r.machineryRunning;
    totals.buildingUpkeep += r.buildingUpkeep;
    totals.currentCosts += r.currentCosts;
    totals.depreciation += r.depreciation;
    totals.animalsWrittenOff += r.animalsWrittenOff;
    totals.costPrice += r.costPrice;
    totals.netProfit += r.netProfit;
    totals.animalsBought += r.animalsBought;
    totals.cashFlow += r.cashFlow;
  }
  return { start, years: rows, totals };
}
