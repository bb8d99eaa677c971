import React from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from './theme';
import { viewerAddress } from './viewerAddress';
import { PolicyClose } from './PolicyClose';

export interface PolicyProps {
  /** Address of the document to show. */
  pdf: string;
  closeModal: () => void;
}

const renderLoading = () => (
  <View style={styles.loading}>
    <ActivityIndicator size="large" color={colors.accent} />
  </View>
);

/** The rules document viewer: the close control's bar over a web view of the document. */
export function Policy({ pdf, closeModal }: PolicyProps) {
  return (
    <View style={styles.area}>
      <PolicyClose closeModal={closeModal} />
      <WebView
        source={{ uri: viewerAddress(pdf) }}
        style={styles.page}
        startInLoadingState
        renderLoading={renderLoading}
        javaScriptEnabled
        originWhitelist={['http://*', 'https://*']}
        // Android: two fingers reach the viewer page, which zooms its pages sharp itself; iOS
        // shows the PDF and zooms it natively.
        setBuiltInZoomControls={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.policyBackground,
    // Android draws the layer under its status bar; iOS starts it at the top.
    paddingTop: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  },
  page: {
    flex: 1,
    backgroundColor: colors.policyBackground,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.policyBackground,
  },
});
