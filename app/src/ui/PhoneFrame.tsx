import React from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { startWindow } from './scaling';
import { colors } from './theme';

export interface PhoneFrameProps {
  children: ReactNode;
  /** The column's width when a screen has widened it (web only); the phone width otherwise. */
  wideWidth?: number;
}

/**
 * On the web the app is drawn in a phone-sized column centred in the browser window, so that
 * it looks as on a phone; on a phone it is the whole window.
 */
export function PhoneFrame({ children, wideWidth }: PhoneFrameProps) {
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.surround}>
      {/* The app is the page's main content: a landmark that screen readers jump to. */}
      <View
        style={[styles.column, wideWidth !== undefined && { width: wideWidth }]}
        testID="phone-column"
        role="main"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.background,
  },
  surround: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.webSurround,
  },
  column: {
    width: startWindow.width,
    height: startWindow.height,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
