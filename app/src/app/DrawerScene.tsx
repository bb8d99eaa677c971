import React, { useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useInert } from '../ui/useInert';

export interface DrawerSceneProps {
  children: ReactNode;
}

/**
 * A drawer section's screens. While the drawer is open they lie beside it in a browser, hidden
 * from screen readers: inert too, so that Tab never lands on a control nobody can see.
 */
export function DrawerScene({ children }: DrawerSceneProps) {
  const open = useDrawerStatus() === 'open';
  const root = useRef<View>(null);
  useInert(root, open);
  return (
    <View ref={root} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
