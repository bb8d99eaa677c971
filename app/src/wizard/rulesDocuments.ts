import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG, RULES_DOCUMENT_PATHS, type RulesDocumentNumber } from '@tarvelin/protocol';
import { DOMAIN } from '../config';
import { currentLanguage } from '../i18n';

/** The rules documents by the names the pages give them, and their numbers on the server. */
export const RULES_DOCUMENT_NUMBERS = {
  first: 1,
  second: 2,
} as const satisfies Record<string, RulesDocumentNumber>;

export type RulesDocumentName = keyof typeof RULES_DOCUMENT_NUMBERS;

/** Address of a rules document on the calculation server, in the app's language (Russian names none). */
export function rulesDocumentAddress(
  which: RulesDocumentName,
  domain: string = DOMAIN,
  lang: Lang = currentLanguage(),
): string {
  // `domain` ends with "/", the path begins with one.
  const address = `${domain}${RULES_DOCUMENT_PATHS[RULES_DOCUMENT_NUMBERS[which]].slice(1)}`;
  return lang === DEFAULT_LANG ? address : `${address}?lang=${lang}`;
}
