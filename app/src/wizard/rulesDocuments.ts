import { RULES_DOCUMENT_PATHS, type RulesDocumentNumber } from '@tarvelin/protocol';
import { DOMAIN } from '../config';

/** The rules documents by the names the pages give them, and their numbers on the server. */
export const RULES_DOCUMENT_NUMBERS = {
  first: 1,
  second: 2,
} as const satisfies Record<string, RulesDocumentNumber>;

export type RulesDocumentName = keyof typeof RULES_DOCUMENT_NUMBERS;

/** Address of a rules document on the calculation server. */
export function rulesDocumentAddress(which: RulesDocumentName, domain: string = DOMAIN): string {
  // `domain` ends with "/", the path begins with one.
  return `${domain}${RULES_DOCUMENT_PATHS[RULES_DOCUMENT_NUMBERS[which]].slice(1)}`;
}
