import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * In a browser, a change inside a box lays out every box above it, up to the page, unless the box
 * is contained: out of its parent's flow and sized by a frame, not by what it holds. Boxes that
 * change often (a field as it is typed in, a step's scrolling page) are drawn that way there.
 */
export const CONTAINED = Platform.OS === 'web';

/** The contained box itself: it fills its frame, which takes the room the box would take. */
export const containedBox: ViewStyle & { contain: 'strict' } = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  contain: 'strict',
};
