import React from 'react';
import type { DocumentTitleOptions, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { MessageBoxHost } from '../ui/messageBox';
import { PhoneFrame } from '../ui/PhoneFrame';
import { colors } from '../ui/theme';
import { RootDrawer } from './RootDrawer';

// Dark cards and background, so that no white flashes between screens.
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.background,
    text: colors.white,
  },
};

const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · Тарвелин` : 'Тарвелин'),
};

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PhoneFrame>
          <NavigationContainer theme={theme} documentTitle={documentTitle}>
            <RootDrawer />
          </NavigationContainer>
          <MessageBoxHost />
        </PhoneFrame>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
