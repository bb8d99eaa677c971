import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';
import { viewerAddress } from '../wizard/rulesDocuments';
import { PolicyClose } from './PolicyClose';
import type { PolicyProps } from './Policy';

// react-native-webview has no browser form; a frame shows the viewer page the phones load.
const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

export function Policy({ pdf, closeModal }: PolicyProps) {
  return (
    <View style={styles.area}>
      <iframe src={viewerAddress(pdf, 'web')} title="Правила субсидирования" style={frameStyle} />
      <PolicyClose closeModal={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.policyBackground,
  },
});
