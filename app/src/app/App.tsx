import React from 'react';
import type { DocumentTitleOptions, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { MessageBoxHost } from '../ui/messageBox';
import { PhoneFrame } from '../ui/PhoneFrame';
import { WEB_FONT_FAMILY, colors } from '../ui/theme';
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
  // Header titles and drawer labels in the family of every other text.
  fonts:
    Platform.OS === 'web'
      ? {
          regular: { ...DefaultTheme.fonts.regular, fontFamily: WEB_FONT_FAMILY },
          medium: { ...DefaultTheme.fonts.medium, fontFamily: WEB_FONT_FAMILY },
          bold: { ...DefaultTheme.fonts.bold, fontFamily: WEB_FONT_FAMILY },
          heavy: { ...DefaultTheme.fonts.heavy, fontFamily: WEB_FONT_FAMILY },
        }
      : DefaultTheme.fonts,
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
