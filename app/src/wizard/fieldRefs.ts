import { createContext } from 'react';
import type { TextInput } from 'react-native';
import type { PageScrollHandle } from './PageScroll';
import type { InputKey } from './state';

/** A field of the current page, with the scrolling column it is drawn in. */
export interface FieldRef {
  input: TextInput;
  page: PageScrollHandle | null;
}

/** The fields the current page shows, by key, so that the wizard can move the focus to one. */
export type FieldRefs = Map<InputKey, FieldRef>;

export const FieldRefsContext = createContext<FieldRefs | null>(null);

/** Room left above a field scrolled to: its section's heading, clear of the keypad below. */
export const FIELD_CLEARANCE = 96;

/**
 * Scrolls a field's column so that the field sits near its top: the bottom bar and the keypad
 * take the lower part of the screen, and the line under the field stays in sight.
 */
export function scrollToField({ input, page }: FieldRef): void {
  const scroll = page?.scroll.current;
  const content = page?.content.current;
  if (!scroll || !content) return;
  input.measureLayout(content, (_x, y) =>
    scroll.scrollTo({ x: 0, y: Math.max(0, y - FIELD_CLEARANCE), animated: true }),
  );
}
