import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Lang } from '@tarvelin/protocol';
import { LANGUAGES } from '@tarvelin/protocol';
import { useTranslation } from 'react-i18next';
import { colors, fontWeights } from '../ui/theme';

export interface LanguageChoiceProps {
  current: Lang;
  onChoose: (lang: Lang) => void;
}

/** "Тіл / Язык" and the two languages, each named in itself; the one in use is marked. */
export function LanguageChoice({ current, onChoose }: LanguageChoiceProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} accessibilityRole="radiogroup" aria-label={t('language.heading')}>
      <Text style={styles.heading}>{t('language.heading')}</Text>
      {LANGUAGES.map((lang) => {
        const chosen = lang === current;
        return (
          <Pressable
            key={lang}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(lang)}
            style={styles.option}
          >
            <View style={[styles.mark, chosen && styles.markChosen]} />
            <Text style={[styles.label, chosen && styles.labelChosen]}>
              {t(`language.${lang}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    paddingHorizontal: 20,
  },
  heading: {
    color: colors.mutedOnDark,
    fontSize: 14,
    marginBottom: 4,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.white,
    marginRight: 12,
  },
  markChosen: {
    borderColor: colors.accent,
    backgroundColor: colors.accent,
  },
  label: {
    color: colors.white,
    fontSize: 14,
    fontWeight: fontWeights.bold,
  },
  labelChosen: {
    color: colors.accent,
  },
});
