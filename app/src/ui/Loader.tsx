import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logger } from '../log';
import { ColumnLayer } from './ColumnLayer';
import { overlayStyles } from './overlayStyles';
import { colors } from './theme';

export interface LoaderProps {
  loading: boolean;
}

// The system back action must neither close the layer nor leave the screen beneath it.
function ignoreBack(): void {
  logger.debug('close modal');
}

export function Loader({ loading }: LoaderProps) {
  const { t } = useTranslation();
  if (!loading) return null;
  return (
    <ColumnLayer transparent visible animation="none" onBack={ignoreBack}>
      <View style={overlayStyles.backdrop}>
        <View
          style={styles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('nav.loading')}
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator size="large" color={colors.accent} animating />
        </View>
      </View>
    </ColumnLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
