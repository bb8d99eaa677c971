import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { InstructionScreenProps } from '../navigationTypes';
import { screenStyles } from '../ui/screenStyles';
import { BottomTabBar } from '../ui/BottomTabBar';
import { colors } from '../ui/theme';

export function Instruction({ navigation }: InstructionScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={screenStyles.screen}>
      {/* Text alone: the column itself takes the focus, so arrow keys scroll it. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.text}
        focusable
        accessibilityLabel={t('instruction.label')}
      >
        {t('instruction.paragraphs', { returnObjects: true }).map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
      <BottomTabBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  text: {
    paddingHorizontal: '5%',
    paddingTop: 16,
  },
  paragraph: {
    color: colors.white,
    fontSize: 16,
    marginBottom: 16,
  },
});
