import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../log';

/** Where the plan is kept on the device (the browser's local storage on the web). */
export const PLAN_STORAGE_KEY = 'tarvelin.plan';

/** The kept plan as stored, parsed; null when there is none or it cannot be read. */
export async function loadStoredPlan(): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(PLAN_STORAGE_KEY);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    logger.debug('PLAN_LOAD_ERR', error);
    return null;
  }
}

export interface PlanWriter {
  /** Keeps `plan`, written once no newer one has come for the delay. */
  schedule(plan: unknown): void;
  /** Writes a plan still waiting at once (the app goes to the background, the page is left). */
  flush(): void;
  /** Forgets the kept plan, and one still waiting. */
  clear(): void;
}

/**
 * Writes of the plan, put off while the user types: a keystroke costs a timer, and the storage
 * sees one write for a burst of them.
 */
export function createPlanWriter(delayMs = 400): PlanWriter {
  let waiting: { plan: unknown } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const write = (text: string) =>
    AsyncStorage.setItem(PLAN_STORAGE_KEY, text).catch((error: unknown) =>
      logger.debug('PLAN_SAVE_ERR', error),
    );

  const flush = () => {
    stopTimer();
    if (!waiting) return;
    const { plan } = waiting;
    waiting = null;
    void write(JSON.stringify(plan));
  };

  return {
    schedule(plan) {
      waiting = { plan };
      stopTimer();
      timer = setTimeout(flush, delayMs);
    },
    flush,
    clear() {
      stopTimer();
      waiting = null;
      void AsyncStorage.removeItem(PLAN_STORAGE_KEY).catch((error: unknown) =>
        logger.debug('PLAN_CLEAR_ERR', error),
      );
    },
  };
}
