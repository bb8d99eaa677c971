// The texts the app shows, and one way to read them. Russian comes with this entry; each other
// language is an entry of its own (`@tarvelin/protocol/kk`), so that a web build fetches it only
// for whoever reads it. The server adds the texts only it writes through ./server.
import type { InitOptions, Resource, TFunction } from 'i18next';
import type { PluralForms } from '../plural';
import type { Catalogue } from './catalogue';
import { ru } from './ru';

export type { Catalogue, ServerCatalogue } from './catalogue';
export type { TFunction };
export { ru };

export const LANGUAGES = ['ru', 'kk'] as const;
export type Lang = (typeof LANGUAGES)[number];
export const DEFAULT_LANG: Lang = 'ru';

/**
 * Texts a program reads beyond the app's: none in the app, so a key only the server has does not
 * compile there; ./server adds its own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MoreTexts {}

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof ru & MoreTexts };
  }
}

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language of a tag such as "kk-KZ" or "ru", or undefined when it names neither. */
export function langOfTag(tag: string | null | undefined): Lang | undefined {
  const primary = tag?.trim().toLowerCase().split(/[-_]/)[0];
  return isLang(primary) ? primary : undefined;
}

/**
 * The language an Accept-Language header asks for: of those we have, the one with the highest
 * weight, the earlier on a tie; Russian when it names neither or is absent.
 */
export function pickLanguage(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | undefined;
  for (const part of text.split(',').slice(0, 32)) {
    const [tag, ...params] = part.split(';');
    const lang = langOfTag(tag);
    if (!lang) continue;
    let q = 1;
    for (const p of params) {
      const [name, value] = p.split('=').map((s) => s.trim());
      if (name === 'q') q = Number(value);
    }
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? DEFAULT_LANG;
}

/** The languages' texts an i18next instance holds; Russian always, as the fallback. */
export type CatalogueSet = { readonly ru: Catalogue } & Partial<Record<Lang, Catalogue>>;

/** An i18next instance's options, holding the texts of the languages given. */
export function i18nOptions(lng: Lang, catalogues: CatalogueSet): InitOptions {
  const resources: Resource = {};
  for (const [lang, texts] of Object.entries(catalogues)) resources[lang] = { translation: texts };
  return {
    lng,
    // A text missing in a language (the types forbid it) shows in Russian, never as its key.
    fallbackLng: DEFAULT_LANG,
    supportedLngs: [...LANGUAGES],
    resources,
    initAsync: false,
    // Texts go to React, JSON and PDF, never into HTML unescaped.
    interpolation: { escapeValue: false },
    returnNull: false,
    // A piece of a sentence that one language does without is an empty text, not a missing one.
    returnEmptyString: true,
  };
}

/**
 * A text by a key worked out at run time, with the figures it names: for a code that comes with
 * its values (a warning, a refusal), where the types cannot follow which key needs which values.
 */
export function textOf(
  t: TFunction,
  key: string,
  values?: Record<string, string | number>,
): string {
  return (t as unknown as (key: string, values?: Record<string, string | number>) => string)(
    key,
    values,
  );
}

/** The words after a number of years: Russian declines them, Kazakh does not. */
export function yearForms(t: TFunction): PluralForms {
  return [t('plural.years.one'), t('plural.years.few'), t('plural.years.many')];
}

/** The words after a number of full-time posts. */
export function rateForms(t: TFunction): PluralForms {
  return [t('plural.rates.one'), t('plural.rates.few'), t('plural.rates.many')];
}
