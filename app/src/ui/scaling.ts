import { Dimensions, Platform } from 'react-native';
import type { WindowSize } from './phoneColumn';
import { phoneColumnSize } from './phoneColumn';

/** Sizes in the looks are drawn for this window and scaled to the real one. */
export const REFERENCE_WINDOW: WindowSize = { width: 350, height: 680 };

export interface Scaling {
  scale(size: number): number;
  scaleVertical(size: number): number;
  scaleModerate(size: number): number;
}

export function createScaling(window: WindowSize): Scaling {
  const scale = (size: number): number => (window.width / REFERENCE_WINDOW.width) * size;
  return {
    scale,
    scaleVertical: (size) => (window.height / REFERENCE_WINDOW.height) * size,
    scaleModerate: (size) => size + (scale(size) - size) * 0.5,
  };
}

// Read once before the first draw: later rotations or resizes keep every size as it was. In a
// browser the app lives in a phone-sized column, so the column is the window.
function readStartWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'web' ? phoneColumnSize({ width, height }) : { width, height };
}

/** The app's window at start (on the web, its phone column). */
export const startWindow: WindowSize = readStartWindow();

const startScaling = createScaling(startWindow);

/** Widths, radii, margins: size × window width / 350. */
export const scale = startScaling.scale;
/** Heights of bars and boxes: size × window height / 680. */
export const scaleVertical = startScaling.scaleVertical;
/** Fonts: half-way from the size to its width-scaled size. */
export const scaleModerate = startScaling.scaleModerate;

/** The smallest text the app draws, in CSS pixels (dp on a phone), however narrow the window. */
export const MIN_TEXT = 12;
/** A font size scaled like `scaleModerate`, never below the smallest readable size. */
export const scaleText = (size: number): number => Math.max(MIN_TEXT, scaleModerate(size));
