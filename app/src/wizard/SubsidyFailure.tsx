import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button } from '../ui/Button';
import { scaleModerate } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';

export interface SubsidyFailureProps {
  /** Sends the subsidy request again with the counts as they stand. */
  onRetry: () => void;
}

/** In place of the estimates when the subsidy request failed or ran out of time. */
export function SubsidyFailure({ onRetry }: SubsidyFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.text}>{t('wizard.subsidyFailed')}</Text>
      <Button
        text={t('wizard.retry')}
        onPress={onRetry}
        containerStyle={styles.button}
        textStyle={styles.buttonTxt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    alignItems: 'flex-start',
  },
  text: {
    color: colors.white,
    fontSize: scaleModerate(15),
  },
  button: {
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  buttonTxt: {
    color: colors.dark,
    fontSize: scaleModerate(15),
    fontWeight: fontWeights.bold,
  },
});
