import { logger } from '../log';
import type { ShareContent, ShareOutcome } from './shareTypes';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one; else the text and address go to the clipboard.
 * A refused share (no user gesture, a type it will not take) falls back to the clipboard too.
 */
export async function shareContent({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, text, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      logger.debug('SHARE_ERR', error);
    }
  }
  if (typeof nav.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(`${text}\n${url}`);
      return 'copied';
    } catch (error) {
      logger.debug('COPY_ERR', error);
    }
  }
  return 'failed';
}
