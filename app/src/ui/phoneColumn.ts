/** Largest phone window the web build imitates; smaller browser windows are used whole. */
export const PHONE_COLUMN = { maxWidth: 430, maxHeight: 932 } as const;

export interface WindowSize {
  width: number;
  height: number;
}

/** The size of the phone column that a browser window of `window` size shows the app in. */
export function phoneColumnSize(window: WindowSize): WindowSize {
  return {
    width: Math.min(window.width, PHONE_COLUMN.maxWidth),
    height: Math.min(window.height, PHONE_COLUMN.maxHeight),
  };
}

/** The gap between the two halves of a screen laid out side by side in a wide column. */
export const WIDE_COLUMN_GAP = 24;
/** A column of two phone widths side by side, with the gap and a margin either side. */
const WIDE_COLUMN_WIDTH = 2 * PHONE_COLUMN.maxWidth + WIDE_COLUMN_GAP;
const WIDE_WINDOW_MARGIN = 48;

/**
 * How wide the column may grow for a screen that shows two halves side by side: two phone
 * widths where the browser window has room for them, else nothing.
 */
export function wideColumnWidth(window: WindowSize): number | undefined {
  return window.width >= WIDE_COLUMN_WIDTH + 2 * WIDE_WINDOW_MARGIN ? WIDE_COLUMN_WIDTH : undefined;
}
