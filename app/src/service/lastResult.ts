import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import { TOTAL_YEAR, isCalculationReport } from '@tarvelin/protocol';
import { logger } from '../log';

/** Where the last result is kept on the device, beside the plan. */
export const RESULT_STORAGE_KEY = 'tarvelin.result';

/** The last report and the plan it was worked out for, as the plan's signature. */
export interface LastResult {
  signature: string;
  report: CalculationReport;
}

/** The two figures a user compares between one result and the next. */
export interface ResultFigures {
  /** Years; 0 when the plan does not pay back within the eight. */
  payback: number;
  /** The eight years' net profit, tenge. */
  netProfit: number;
}

/** What changed from the result of the plan before its last edit. */
export interface ResultChange {
  before: ResultFigures;
  after: ResultFigures;
}

export function figuresOf(report: CalculationReport): ResultFigures {
  const total = report.estimated_value_from_sales.find((entry) => entry.year === TOTAL_YEAR);
  const netProfit =
    total?.net_profit ??
    report.estimated_value_from_sales.reduce((sum, entry) => sum + entry.net_profit, 0);
  return { payback: report.payback_period, netProfit };
}

/** The change to show with a new result, or none when the plan is the one already worked out. */
export function changeFrom(before: LastResult | null, after: LastResult): ResultChange | undefined {
  if (!before || before.signature === after.signature) return undefined;
  return { before: figuresOf(before.report), after: figuresOf(after.report) };
}

/** The last result as stored, or null when there is none it can trust. */
export async function loadLastResult(): Promise<LastResult | null> {
  try {
    const text = await AsyncStorage.getItem(RESULT_STORAGE_KEY);
    return text === null ? null : readLastResult(JSON.parse(text));
  } catch (error) {
    logger.debug('RESULT_LOAD_ERR', error);
    return null;
  }
}

export function readLastResult(raw: unknown): LastResult | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { signature, report } = raw as Record<string, unknown>;
  if (typeof signature !== 'string' || !isCalculationReport(report)) return null;
  return { signature, report };
}

export interface LastResultStore {
  current(): LastResult | null;
  /** The last result while the plan is still the one it was worked out for. */
  fresh(): LastResult | null;
  /** Told the plan's signature as the plan changes. */
  planIs(signature: string | null): void;
  /** Keeps a new result, here and on the device. */
  keep(result: LastResult): void;
}

/** A store of `initial`, for the plan of `signature` (null when there is no plan). */
export function createLastResultStore(
  initial: LastResult | null,
  signature: string | null,
): LastResultStore {
  let last = initial;
  let plan = signature;
  return {
    current: () => last,
    fresh: () => (last !== null && last.signature === plan ? last : null),
    planIs(next) {
      plan = next;
    },
    keep(result) {
      last = result;
      plan = result.signature;
      AsyncStorage.setItem(RESULT_STORAGE_KEY, JSON.stringify(result)).catch((error: unknown) =>
        logger.debug('RESULT_SAVE_ERR', error),
      );
    },
  };
}

// Without a provider no result is kept, as on a device whose storage is gone.
const NOTHING_KEPT: LastResultStore = {
  current: () => null,
  fresh: () => null,
  planIs: () => undefined,
  keep: () => undefined,
};

export const LastResultContext = createContext<LastResultStore>(NOTHING_KEPT);

export function useLastResult(): LastResultStore {
  return useContext(LastResultContext);
}
