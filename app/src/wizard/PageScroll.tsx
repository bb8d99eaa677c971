import React, { createContext, useMemo, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CONTAINED, containedBox } from '../ui/containment';
import { pageStyles } from './pageStyles';

/** A step page's scroll view and its content, which a field's position is measured against. */
export interface PageScrollHandle {
  scroll: RefObject<ScrollView | null>;
  content: RefObject<View | null>;
}

/** The scrolling column a field is drawn in; null outside one. */
export const PageScrollContext = createContext<PageScrollHandle | null>(null);

/**
 * The scrolling column of a step page; taps on its buttons work while the keypad is up. Where
 * boxes are contained, a line that comes or goes on the page (a hint, a field's note) lays out
 * the page alone, not the screen's bars around it.
 */
export function PageScroll({ children }: { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const handle = useMemo<PageScrollHandle>(() => ({ scroll, content }), []);
  const page = (
    <ScrollView
      ref={scroll}
      style={[pageStyles.page, CONTAINED && styles.contained]}
      contentContainerStyle={pageStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View ref={content}>
        <PageScrollContext.Provider value={handle}>{children}</PageScrollContext.Provider>
      </View>
    </ScrollView>
  );
  return CONTAINED ? <View style={styles.frame}>{page}</View> : page;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  contained: containedBox,
});
