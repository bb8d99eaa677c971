import { RULES_DOCUMENT_PATHS } from '@tarvelin/protocol';
import { DOMAIN } from '../config';

/** Address of a rules document: "first" is document 1, anything else document 2. */
export function rulesDocumentAddress(which: string, domain: string = DOMAIN): string {
  // `domain` ends with "/", the path begins with one.
  return `${domain}${RULES_DOCUMENT_PATHS[which === 'first' ? 1 : 2].slice(1)}`;
}
