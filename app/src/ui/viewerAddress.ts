import { Platform } from 'react-native';
import { DOC_VIEWER } from '../config';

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
