import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { DocumentTitleOptions, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { SavedPlansProvider } from '../plans/SavedPlansProvider';
import { loadStoredLanguage } from '../service/languageStorage';
import type { LastResultStore } from '../service/lastResult';
import { LastResultContext, createLastResultStore, loadLastResult } from '../service/lastResult';
import { loadStoredPlan } from '../service/planStorage';
import { MessageBoxHost } from '../ui/messageBox';
import { PhoneFrame } from '../ui/PhoneFrame';
import { wideColumnWidth } from '../ui/phoneColumn';
import type { WideColumn } from '../ui/wideColumn';
import { WideColumnContext } from '../ui/wideColumn';
import { WEB_FONT_FAMILY, colors } from '../ui/theme';
import type { KeptPlan } from '../wizard/keptPlan';
import { planSignature, readKeptPlan } from '../wizard/keptPlan';
import { KeptPlanProvider } from '../wizard/KeptPlanProvider';
import type { Lang } from '@tarvelin/protocol';
import { switchLanguage } from '../i18n';
import { deviceLanguage } from './deviceLanguage';
import { linking } from './linking';
import { RootDrawer } from './RootDrawer';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { preloadScreens } from './screens';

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

// A browser window with room for two phone widths lets a screen lay out two halves side by side;
// read once at start, like every other size.
const WIDE_WIDTH = Platform.OS === 'web' ? wideColumnWidth(Dimensions.get('window')) : undefined;

// Browser addresses on the web only; phones keep their navigation as it was.
const webLinking = Platform.OS === 'web' ? linking : undefined;

/** What the first screen opens with. */
interface Start {
  plan: KeptPlan | null;
  results: LastResultStore;
}

export function App() {
  // The kept plan is read before the first screen, which may offer it or open it.
  // So is the last result, which a reload of its address shows again while the plan is its own,
  // and the language: the one chosen earlier, else the device's. Its texts are in before the
  // first screen is drawn, so that it never shows in another language first.
  const [kept, setKept] = useState<Start | null>(null);
  // The start whose language's texts did not arrive, until they are asked for again.
  const [stalled, setStalled] = useState<{ start: Start; lang: Lang } | null>(null);
  const { t } = useTranslation();
  const begin = useCallback((start: Start, lang: Lang) => {
    setStalled(null);
    switchLanguage(lang).then(
      () => setKept(start),
      () => setStalled({ start, lang }),
    );
  }, []);
  useEffect(() => {
    let live = true;
    void Promise.all([loadStoredPlan(), loadLastResult(), loadStoredLanguage()]).then(
      ([raw, result, lang]) => {
        if (!live) return;
        const plan = readKeptPlan(raw);
        const results = createLastResultStore(result, plan && planSignature(plan));
        begin({ plan, results }, lang ?? deviceLanguage());
      },
    );
    return () => {
      live = false;
    };
  }, [begin]);
  // Once the first screen is up, the later screens' code comes in, ahead of the user's first tap.
  const started = kept !== null;
  useEffect(() => {
    if (started) preloadScreens();
  }, [started]);
  const [wide, setWide] = useState(false);
  const wideColumn = useMemo<WideColumn>(
    () => ({ available: WIDE_WIDTH !== undefined, setWide }),
    [],
  );

  const documentTitle: DocumentTitleOptions = {
    formatter: (options) =>
      options?.title ? t('app.pageTitle', { title: options.title }) : t('app.name'),
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PhoneFrame wideWidth={wide ? WIDE_WIDTH : undefined}>
          {kept && (
            <KeptPlanProvider initial={kept.plan}>
              <SavedPlansProvider>
                <LastResultContext.Provider value={kept.results}>
                  <WideColumnContext.Provider value={wideColumn}>
                    <NavigationContainer
                      theme={theme}
                      documentTitle={documentTitle}
                      linking={webLinking}
                    >
                      <RootDrawer />
                    </NavigationContainer>
                  </WideColumnContext.Provider>
                </LastResultContext.Provider>
              </SavedPlansProvider>
            </KeptPlanProvider>
          )}
          {stalled && <ScreenLoadFailure onRetry={() => begin(stalled.start, stalled.lang)} />}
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
