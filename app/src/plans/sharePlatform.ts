import { Platform, Share } from 'react-native';
import { logger } from '../log';
import type { ShareContent, ShareOutcome } from './shareTypes';

/** The system share sheet: iOS takes the address apart, Android only as part of the text. */
export async function shareContent({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { title, message: text, url } : { title, message: `${text}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    logger.debug('SHARE_ERR', error);
    return 'failed';
  }
}
