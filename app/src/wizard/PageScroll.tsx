import React from 'react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { pageStyles } from './pageStyles';

/** The scrolling column of a step page; taps on its buttons work while the keypad is up. */
export function PageScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
