import { Platform } from 'react-native';
import type { Lang } from '@tarvelin/protocol';
import { DEFAULT_LANG } from '@tarvelin/protocol';
import { DOC_VIEWER } from '../config';
import { currentLanguage } from '../i18n';

/**
 * What the viewer loads for a document: iOS shows a PDF itself; elsewhere the online viewer
 * gets the address in its query as it stands (its own page reads the Cyrillic path unescaped),
 * last, after the language its controls speak.
 */
export function viewerAddress(
  pdf: string,
  os: string = Platform.OS,
  docViewer: string = DOC_VIEWER,
  lang: Lang = currentLanguage(),
): string {
  if (os === 'ios') return pdf;
  const language = lang === DEFAULT_LANG ? '' : `&lang=${lang}`;
  return `${docViewer}?embedded=true${language}&url=${pdf}`;
}
