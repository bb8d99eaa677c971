import { DOMAIN } from '../config';

export const RULES_DOCUMENT_1 = 'doc/Правила_1.pdf';
export const RULES_DOCUMENT_2 = 'doc/Правила_2.pdf';

/** Address of a rules document: "first" is document 1, anything else document 2. */
export function rulesDocumentAddress(which: string, domain: string = DOMAIN): string {
  return `${domain}${which === 'first' ? RULES_DOCUMENT_1 : RULES_DOCUMENT_2}`;
}
