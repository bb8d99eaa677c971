import { getLocales } from 'expo-localization';
import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG, langOfTag } from '@tarvelin/protocol';

/** The device's language, if it is one of ours: Kazakh for kk, else Russian. */
export function deviceLanguage(): Lang {
  try {
    return langOfTag(getLocales()[0]?.languageCode) ?? DEFAULT_LANG;
  } catch {
    return DEFAULT_LANG;
  }
}
