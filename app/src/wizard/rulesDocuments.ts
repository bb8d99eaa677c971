import { Platform } from 'react-native';
import { DOC_VIEWER, DOMAIN } from '../config';

export const RULES_DOCUMENT_1 = 'doc/Правила_1.pdf';
export const RULES_DOCUMENT_2 = 'doc/Правила_2.pdf';

/** Address of a rules document: "first" is document 1, anything else document 2. */
export function rulesDocumentAddress(which: string, domain: string = DOMAIN): string {
  return `${domain}${which === 'first' ? RULES_DOCUMENT_1 : RULES_DOCUMENT_2}`;
}

/**
 * What the viewer loads for a document: iOS shows a PDF itself; elsewhere the online viewer
 * gets the address in its query as it stands (its own page reads the Cyrillic path unescaped).
 */
export function viewerAddress(
  pdf: string,
  os: string = Platform.OS,
  docViewer: string = DOC_VIEWER,
): string {
  return os === 'ios' ? pdf : `${docViewer}?embedded=true&url=${pdf}`;
}
