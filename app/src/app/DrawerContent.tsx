import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerItemList } from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Logo } from '../ui/Logo';

/** The drawer's sections at the top, clear of the status bar, and the logo at its foot. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: top }]}>
      <View>
        <DrawerItemList {...props} />
      </View>
      <View style={styles.logo}>
        <Logo size={50} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
  },
  logo: {
    marginBottom: 30,
  },
});
