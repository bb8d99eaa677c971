import React from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { CalculationReport } from '@tarvelin/protocol';
import { shareReport } from '../plans/shareReport';
import { Button } from '../ui/Button';
import { scale, scaleModerate, scaleVertical } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';

export interface ShareButtonProps {
  report: CalculationReport;
}

/** "Поделиться": the report's PDF address and a one-line summary, to a messenger or mail. */
export function ShareButton({ report }: ShareButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      text={t('plans.share')}
      onPress={() => void shareReport(report)}
      accessibilityHint={t('plans.shareHint')}
      containerStyle={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    height: scaleVertical(48),
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scale(12),
  },
  text: {
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    color: colors.accent,
  },
});
