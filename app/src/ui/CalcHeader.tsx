import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { scale, scaleVertical } from './scaling';
import { STEP_COUNT } from './steps';
import { colors } from './theme';

export interface CalcHeaderProps {
  /** The current step, 1 to 5. */
  activePage: number;
}

const steps = Array.from({ length: STEP_COUNT }, (_, i) => i + 1);

function CalcHeaderView({ activePage }: CalcHeaderProps) {
  const { t } = useTranslation();
  const place = { step: activePage, count: STEP_COUNT };
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('wizard.stepOf', place)}
      accessibilityValue={{ min: 1, max: STEP_COUNT, now: activePage }}
    >
      <Text style={styles.count}>{t('wizard.stepCount', place)}</Text>
      <View style={styles.dots}>
        {steps.map((step) => (
          <React.Fragment key={step}>
            {step > 1 && <View style={styles.link} />}
            <View
              testID={step === activePage ? 'step-dot-active' : 'step-dot'}
              style={step === activePage ? styles.dotActive : styles.dot}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/** The wizard's step indicator; drawn again only when the step changes. */
export const CalcHeader = memo(CalcHeaderView, (prev, next) => prev.activePage === next.activePage);

const activeSize = scale(9);
const size = scale(5);

const styles = StyleSheet.create({
  bar: {
    height: scaleVertical(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
  },
  count: {
    fontSize: 16,
    color: colors.dark,
    textAlign: 'center',
  },
  dots: {
    width: '65%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  link: {
    width: '21%',
    height: 1,
    backgroundColor: colors.dotInactive,
  },
  dot: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.dotInactive,
  },
  dotActive: {
    width: activeSize,
    height: activeSize,
    borderRadius: activeSize / 2,
    backgroundColor: colors.accent,
  },
});
