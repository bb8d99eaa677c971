import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';
import { viewerAddress } from './viewerAddress';
import { PolicyClose } from './PolicyClose';
import type { PolicyProps } from './Policy';

// react-native-webview has no browser form; a frame shows the viewer page the phones load.
const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

export function Policy({ pdf, closeModal }: PolicyProps) {
  // Like the phones' web view, the frame shows an indicator until its page has loaded.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.area}>
      <iframe
        src={viewerAddress(pdf, 'web')}
        title="Правила субсидирования"
        style={frameStyle}
        onLoad={() => setLoading(false)}
      />
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      )}
      <PolicyClose closeModal={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.policyBackground,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
