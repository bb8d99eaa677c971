import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Lang } from '@tarvelin/protocol';
import { langOfTag } from '@tarvelin/protocol';
import { logger } from '../log';

/** Where the chosen language is kept on the device (the browser's local storage on the web). */
export const LANGUAGE_STORAGE_KEY = 'tarvelin.language';

/** The language the user chose earlier, or undefined before the first choice. */
export async function loadStoredLanguage(): Promise<Lang | undefined> {
  try {
    return langOfTag(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY));
  } catch (error) {
    logger.debug('LANGUAGE_LOAD_ERR', error);
    return undefined;
  }
}

export function storeLanguage(lang: Lang): void {
  AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, lang).catch((error: unknown) =>
    logger.debug('LANGUAGE_SAVE_ERR', error),
  );
}
