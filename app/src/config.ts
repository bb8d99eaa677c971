import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  domain?: string;
  docViewer?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function resolveDomain(setting: string | undefined): string {
  if (setting && setting !== 'origin') return setting.endsWith('/') ? setting : `${setting}/`;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://localhost:8080/';
}

/** Base address of the calculation server; ends with "/". */
export const DOMAIN: string = resolveDomain(extra.domain);

/** The online document viewer; the server's own viewer page unless the build names another. */
export const DOC_VIEWER: string = extra.docViewer ? extra.docViewer : `${DOMAIN}viewer`;
