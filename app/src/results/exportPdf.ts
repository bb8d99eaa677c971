import { Linking } from 'react-native';
import { logger } from '../log';

export const CANNOT_OPEN = "Don't know how to open URI: ";

// Only web addresses go to the system: a report address such as "javascript:" or "file:" could
// otherwise run code or open local files outside the app.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/**
 * Hands the report's PDF address to the system, which opens it outside the app. An address the
 * system cannot open, or one that is not a web address, only writes a debug line.
 */
export async function exportPdf(address: unknown): Promise<void> {
  try {
    if (isWebAddress(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
    logger.debug(CANNOT_OPEN, address);
  } catch (error) {
    logger.debug(CANNOT_OPEN, address, error);
  }
}
