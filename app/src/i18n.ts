import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG, i18nOptions, langOfTag } from '@tarvelin/protocol';

/** The app's one translator; react-i18next redraws what reads it when the language changes. */
export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init(i18nOptions(DEFAULT_LANG));

/** The language the app speaks now. */
export function currentLanguage(): Lang {
  return langOfTag(i18n.language) ?? DEFAULT_LANG;
}

/** Switches every text of the app; in a browser the page's language follows, for readers. */
export function applyLanguage(lang: Lang): void {
  if (i18n.language !== lang) void i18n.changeLanguage(lang);
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
