import React, { memo } from 'react';
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, fontWeights } from '../ui/theme';

/** Every tab counts as a slot of this width, whatever its title takes on screen. */
export const STRIP_SLOT = 50;

/** Where the strip is scrolled for a step: the start of its tab's slot. */
export const stripOffset = (step: number): number => STRIP_SLOT * (step - 1);

export interface StepStripProps {
  activePage: number;
  /** The furthest step whose name opens it. */
  openUpTo: number;
  /** The plan is complete: the result may be asked from here. */
  resultReady: boolean;
  onOpenStep: (step: number) => void;
  onResult: () => void;
  /** The wizard scrolls the strip itself when the step changes. */
  scrollRef: Ref<ScrollView>;
}

function StepStripView({
  activePage,
  openUpTo,
  resultReady,
  onOpenStep,
  onResult,
  scrollRef,
}: StepStripProps) {
  // Keyboard users scroll the strip through its step names that open; without any, the strip
  // itself takes the focus and scrolls with the arrow keys.
  const anyOpen = resultReady || openUpTo > 1 || activePage > 1;
  const { t } = useTranslation();
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scrollRef}
        horizontal
        focusable={!anyOpen}
        accessibilityLabel={t('wizard.steps')}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {t('wizard.stepTitles', { returnObjects: true }).map((title, index) => {
          const step = index + 1;
          const active = step === activePage;
          const underline = <View style={[styles.underline, active && styles.underlineActive]} />;
          if (active) {
            return (
              <View
                key={title}
                style={styles.tab}
                accessibilityState={{ selected: true }}
                testID="step-tab-active"
              >
                {/* The current step's title is the wizard screen's heading. */}
                <Text style={styles.title} accessibilityRole="header" aria-level={1}>
                  {title}
                </Text>
                {underline}
              </View>
            );
          }
          // A step already walked, with every step before it complete, opens by its name.
          if (step <= openUpTo) {
            return (
              <Pressable
                key={title}
                style={styles.tab}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityHint={t('wizard.openStep', { step })}
                onPress={() => onOpenStep(step)}
              >
                <Text style={[styles.title, styles.open]}>{title}</Text>
                {underline}
              </Pressable>
            );
          }
          return (
            <View key={title} style={styles.tab}>
              <Text style={[styles.title, styles.closed]}>{title}</Text>
              {underline}
            </View>
          );
        })}
        {resultReady && (
          <Pressable
            style={styles.tab}
            accessibilityRole="button"
            accessibilityLabel={t('wizard.result')}
            onPress={onResult}
          >
            <Text style={[styles.title, styles.open]}>{t('wizard.resultTitle')}</Text>
            <View style={styles.underline} />
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The titles of the five steps, the current one underlined; a step already walked opens by its
 * name, and once the plan is complete the result is asked from the end of the strip.
 */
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
  // Steps that open are underlined in their text; those not yet open are grey.
  open: {
    textDecorationLine: 'underline',
  },
  closed: {
    color: colors.mutedOnLight,
  },
  underline: {
    height: 3,
  },
  underlineActive: {
    backgroundColor: colors.accent,
  },
});
