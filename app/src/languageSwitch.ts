import type { i18n as I18n } from 'i18next';
import type { Catalogue, Lang } from '@tarvelin/protocol';

export interface LanguageSwitch {
  /** Switches every text to a language whose texts are in; the page's language follows. */
  apply(lang: Lang): void;
  /**
   * Brings in a language's texts when they are not in yet, then switches to it. True once the
   * app speaks it; false when another language was chosen while these texts were on their way.
   * Rejects, leaving the language as it was, when the texts do not arrive.
   */
  switchTo(lang: Lang): Promise<boolean>;
}

/** The language of `i18n`, with the texts of any language not bundled fetched by `fetchTexts`. */
export function languageSwitch(
  i18n: I18n,
  fetchTexts: (lang: Lang) => Promise<Catalogue>,
): LanguageSwitch {
  // The language asked for last: texts that arrive for an earlier choice do not undo it.
  let wanted: Lang | undefined;
  // One fetch per language at a time; a failed one is tried afresh next time.
  const fetching = new Map<Lang, Promise<void>>();

  const apply = (lang: Lang) => {
    wanted = lang;
    if (i18n.language !== lang) void i18n.changeLanguage(lang);
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
  };

  const textsIn = (lang: Lang): Promise<void> => {
    let pending = fetching.get(lang);
    if (!pending) {
      pending = fetchTexts(lang)
        .then((texts) => {
          i18n.addResourceBundle(lang, 'translation', texts);
        })
        .finally(() => fetching.delete(lang));
      fetching.set(lang, pending);
    }
    return pending;
  };

  return {
    apply,
    switchTo(lang) {
      if (i18n.hasResourceBundle(lang, 'translation')) {
        apply(lang);
        return Promise.resolve(true);
      }
      wanted = lang;
      return textsIn(lang).then(() => {
        if (wanted !== lang) return false;
        apply(lang);
        return true;
      });
    },
  };
}
