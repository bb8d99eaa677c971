import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerItemList, useDrawerStatus } from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { Lang } from '@tarvelin/protocol';
import { storeLanguage } from '../service/languageStorage';
import { Logo } from '../ui/Logo';
import { useInert } from '../ui/useInert';
import { showMessage } from '../ui/messageBox';
import { currentLanguage, i18n, switchLanguage } from '../i18n';
import { LanguageChoice } from './LanguageChoice';

/**
 * Kept on the device once the app speaks it: the next start opens in the language chosen now.
 * A language whose texts do not arrive (a browser offline) leaves the app as it was, and says so.
 */
function chooseLanguage(lang: Lang): void {
  switchLanguage(lang).then(
    (switched) => {
      if (switched) storeLanguage(lang);
    },
    () => {
      const t = i18n.t.bind(i18n);
      showMessage(t('language.heading'), t('wizard.checkConnection'), [
        { text: t('wizard.retry'), onPress: () => chooseLanguage(lang) },
        { text: t('nav.close') },
      ]);
    },
  );
}

/**
 * The drawer's sections at the top, clear of the status bar, the language choice under them and
 * the logo at its foot.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  // Drawn again when the language changes.
  useTranslation();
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
          <LanguageChoice current={currentLanguage()} onChoose={chooseLanguage} />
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
