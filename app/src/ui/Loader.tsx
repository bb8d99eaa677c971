import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logger } from '../log';
import { Button } from './Button';
import { ColumnLayer } from './ColumnLayer';
import { overlayStyles } from './overlayStyles';
import { scale, scaleModerate } from './scaling';
import { colors, fontWeights } from './theme';

export interface LoaderProps {
  loading: boolean;
  /** The wait has lasted past the ordinary: say what is going on, and offer to give it up. */
  stalled?: boolean;
  /** Gives up the wait; the button shows only with it. */
  onCancel?: () => void;
}

// The system back action must neither close the layer nor leave the screen beneath it.
function ignoreBack(): void {
  logger.debug('close modal');
}

export function Loader({ loading, stalled = false, onCancel }: LoaderProps) {
  const { t } = useTranslation();
  if (!loading) return null;
  return (
    <ColumnLayer transparent visible animation="none" onBack={ignoreBack}>
      <View style={overlayStyles.backdrop}>
        <View style={[styles.box, stalled && styles.stalledBox]}>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('nav.loading')}
            accessibilityState={{ busy: true }}
          >
            <ActivityIndicator size="large" color={colors.accent} animating />
          </View>
          {stalled && (
            <View style={styles.stall} aria-live="polite" accessibilityLiveRegion="polite">
              <Text style={styles.title} accessibilityRole="header">
                {t('wizard.stalledTitle')}
              </Text>
              <Text style={styles.text}>{t('wizard.stalledText')}</Text>
              {onCancel && (
                <Button
                  text={t('wizard.cancelCalculation')}
                  onPress={onCancel}
                  containerStyle={styles.cancel}
                  textStyle={styles.cancelTxt}
                />
              )}
            </View>
          )}
        </View>
      </View>
    </ColumnLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 100,
    minHeight: 100,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  stalledBox: {
    width: '84%',
    maxWidth: 360,
    paddingVertical: scale(18),
    paddingHorizontal: scale(16),
  },
  stall: {
    alignSelf: 'stretch',
    marginTop: scale(12),
  },
  title: {
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    color: colors.dark,
    textAlign: 'center',
    marginBottom: scale(6),
  },
  text: {
    fontSize: scaleModerate(14),
    color: colors.mutedOnLight,
    textAlign: 'center',
  },
  cancel: {
    alignSelf: 'center',
    marginTop: scale(14),
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: scale(16),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelTxt: {
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
});
