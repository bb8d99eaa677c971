import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerItemList, useDrawerStatus } from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Logo } from '../ui/Logo';
import { useInert } from '../ui/useInert';

/** The drawer's sections at the top, clear of the status bar, and the logo at its foot. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { top } = useSafeAreaInsets();
  const closed = useDrawerStatus() === 'closed';
  const root = useRef<View>(null);
  // A closed drawer lies beside the page in a browser: out of the Tab order and the tree.
  useInert(root, closed);
  return (
    <View
      ref={root}
      style={styles.root}
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top }]}>
        <View>
          <DrawerItemList {...props} />
        </View>
        <View style={styles.logo}>
          <Logo size={50} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
  },
  logo: {
    marginBottom: 30,
  },
});
