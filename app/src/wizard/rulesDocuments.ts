import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG, RULES_DOCUMENT_PATHS } from '@tarvelin/protocol';
import { DOMAIN } from '../config';
import { currentLanguage } from '../i18n';

/**
 * Address of a rules document: "first" is document 1, anything else document 2, in the app's
 * language (Russian, the first, names none).
 */
export function rulesDocumentAddress(
  which: string,
  domain: string = DOMAIN,
  lang: Lang = currentLanguage(),
): string {
  // `domain` ends with "/", the path begins with one.
  const address = `${domain}${RULES_DOCUMENT_PATHS[which === 'first' ? 1 : 2].slice(1)}`;
  return lang === DEFAULT_LANG ? address : `${address}?lang=${lang}`;
}
