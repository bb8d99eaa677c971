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
