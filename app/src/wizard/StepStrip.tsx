import React, { memo } from 'react';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, fontWeights } from '../ui/theme';

/** Every tab counts as a slot of this width, whatever its title takes on screen. */
export const STRIP_SLOT = 50;

/** Where the strip is scrolled for a step: the start of its tab's slot. */
export const stripOffset = (step: number): number => STRIP_SLOT * (step - 1);

export interface StepStripProps {
  activePage: number;
  /** The wizard scrolls the strip itself when the step changes. */
  scrollRef: Ref<ScrollView>;
}

function StepStripView({ activePage, scrollRef }: StepStripProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scrollRef}
        horizontal
        // Keyboard users reach the titles beyond the edge too: the strip takes the focus and
        // scrolls with the arrow keys.
        focusable
        accessibilityLabel={t('wizard.steps')}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {t('wizard.stepTitles', { returnObjects: true }).map((title, index) => {
          const active = index === activePage - 1;
          return (
            <View
              key={title}
              style={styles.tab}
              accessibilityState={{ selected: active }}
              testID={active ? 'step-tab-active' : undefined}
            >
              {/* The current step's title is the wizard screen's heading. */}
              <Text
                style={styles.title}
                accessibilityRole={active ? 'header' : undefined}
                aria-level={active ? 1 : undefined}
              >
                {title}
              </Text>
              <View style={[styles.underline, active && styles.underlineActive]} />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The titles of the five steps; the current one underlined. Tabs take no taps. */
export const StepStrip = memo(StepStripView);

const styles = StyleSheet.create({
  strip: {
    height: 50,
    backgroundColor: colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.line,
  },
  row: {
    alignItems: 'stretch',
  },
  tab: {
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: {
    flex: 1,
    textAlignVertical: 'center',
    lineHeight: 47,
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
  underline: {
    height: 3,
  },
  underlineActive: {
    backgroundColor: colors.accent,
  },
});
