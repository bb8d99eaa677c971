import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG, i18nOptions, langOfTag } from '@tarvelin/protocol';
import { BUNDLED_TEXTS, fetchTexts } from './languageTexts';
import { languageSwitch } from './languageSwitch';

/** The app's one translator; react-i18next redraws what reads it when the language changes. */
export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init(i18nOptions(DEFAULT_LANG, BUNDLED_TEXTS));

// Looked up at each call, so that a test can stand in for the network.
const language = languageSwitch(i18n, (lang) => fetchTexts(lang));

/** The language the app speaks now. */
export function currentLanguage(): Lang {
  return langOfTag(i18n.language) ?? DEFAULT_LANG;
}

/**
 * Switches every text of the app to a language whose texts are in (every language on a phone);
 * in a browser the page's language follows, for readers.
 */
export const applyLanguage: (lang: Lang) => void = language.apply;

/**
 * Switches to a language, fetching its texts first where they are not in (the web build's
 * second language). Resolves true once the app speaks it; rejects when the texts do not arrive.
 */
export const switchLanguage: (lang: Lang) => Promise<boolean> = language.switchTo;
