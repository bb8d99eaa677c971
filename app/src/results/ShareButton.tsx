import React from 'react';
import { StyleSheet } from 'react-native';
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
  return (
    <Button
      text="Поделиться"
      onPress={() => void shareReport(report)}
      accessibilityHint="Отправить ссылку на отчет в PDF и краткий итог"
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
