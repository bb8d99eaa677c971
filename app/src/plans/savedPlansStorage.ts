import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../log';
import type { SavedPlan } from './savedPlans';
import { readSavedPlans, storedList } from './savedPlans';

/** Where the kept plans are, beside the plan the wizard is working on. */
export const SAVED_PLANS_KEY = 'tarvelin.plans';
/** Where a list that could not be read is put aside, not overwritten. */
export const UNREADABLE_PLANS_KEY = 'tarvelin.plans.unreadable';

/** The kept plans on the device, newest first; none when there are none or storage fails. */
export async function loadSavedPlans(): Promise<SavedPlan[]> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(SAVED_PLANS_KEY);
    return text === null ? [] : readSavedPlans(JSON.parse(text));
  } catch (error) {
    logger.debug('PLANS_LOAD_ERR', error);
    // The next write would overwrite it: keep what was there for whoever can mend it.
    if (text !== null) {
      await AsyncStorage.setItem(UNREADABLE_PLANS_KEY, text).catch(() => undefined);
    }
    return [];
  }
}

export async function saveSavedPlans(plans: readonly SavedPlan[]): Promise<void> {
  try {
    await AsyncStorage.setItem(SAVED_PLANS_KEY, JSON.stringify(storedList(plans)));
  } catch (error) {
    logger.debug('PLANS_SAVE_ERR', error);
  }
}
