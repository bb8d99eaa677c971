import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { AboutScreenProps } from '../navigationTypes';
import { Logo } from '../ui/Logo';
import { largeLogoSize, screenStyles } from '../ui/screenStyles';
import { BottomTabBar } from '../ui/BottomTabBar';
import { scaleModerate, startWindow } from '../ui/scaling';
import { colors } from '../ui/theme';

const VERSION = '1.0.8';

export function AboutApp({ navigation }: AboutScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={screenStyles.screen}>
      <View style={styles.group}>
        <Logo size={largeLogoSize} />
        <Text style={styles.description}>{t('about.description')}</Text>
      </View>
      <Text style={styles.version}>{t('about.version', { version: VERSION })}</Text>
      <BottomTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    width: startWindow.width * 0.8,
    marginTop: 16,
    fontSize: scaleModerate(16),
    color: colors.white,
    textAlign: 'center',
  },
  version: {
    marginBottom: 12,
    fontSize: 12,
    color: colors.white,
    textAlign: 'center',
  },
});
