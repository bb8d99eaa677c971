import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { VIEWER_CLOSE_MESSAGE } from '@tarvelin/protocol';
import { colors } from './theme';
import { viewerAddress } from './viewerAddress';
import { PolicyClose } from './PolicyClose';
import type { PolicyProps } from './Policy';

// react-native-webview has no browser form; a frame shows the viewer page the phones load.
const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

export function Policy({ pdf, closeModal }: PolicyProps) {
  const { t } = useTranslation();
  // Like the phones' web view, the frame shows an indicator until its page has loaded.
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);

  // The focus goes back to the link that opened the viewer once it closes, not to the page's
  // body; a frame later, when the layer has let the page beneath take the focus again.
  useEffect(() => {
    const opener: unknown = document.activeElement;
    return () => {
      if (typeof HTMLElement === 'undefined' || !(opener instanceof HTMLElement)) return;
      if (opener === document.body) return;
      requestAnimationFrame(() => {
        if (opener.isConnected && !opener.closest('[inert]')) opener.focus();
      });
    };
  }, []);

  // Esc closes the viewer, whether the keyboard focus is in the app or in the document.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeModal();
    };
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own && event.data === VIEWER_CLOSE_MESSAGE) closeModal();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('message', onMessage);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('message', onMessage);
    };
  }, [closeModal]);

  return (
    <View style={styles.area}>
      <PolicyClose closeModal={closeModal} />
      <View style={styles.page}>
        <iframe
          ref={frame}
          src={viewerAddress(pdf, 'web')}
          title={t('viewer.rulesTitle')}
          style={frameStyle}
          onLoad={() => setLoading(false)}
        />
        {loading && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.accent} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.policyBackground,
  },
  page: {
    flex: 1,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
