export interface ShareContent {
  title: string;
  /** the one-line summary */
  text: string;
  /** the report's PDF address */
  url: string;
}

/** `copied`: no share sheet, the text and address went to the clipboard. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';
