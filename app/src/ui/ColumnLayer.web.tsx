import React, { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ColumnLayerProps } from './ColumnLayer';
import { makeOthersInert } from './inertBeneath';
import { startWindow } from './scaling';
import { colors } from './theme';

const SLIDE_MS = 300;

/**
 * A layer over the phone column. A browser's modal would cover the whole window, so the layer
 * fills its parent (the column or a screen filling it) and makes the rest of the page inert.
 */
export function ColumnLayer({ visible, animation, transparent, children }: ColumnLayerProps) {
  const layer = useRef<View>(null);
  // A sliding layer starts below the column, so that its first frame is not drawn in place.
  const below = animation === 'slide' ? startWindow.height : 0;
  const rise = useRef(new Animated.Value(below)).current;

  useEffect(() => {
    if (!visible) return undefined;
    const node: unknown = layer.current;
    const release =
      typeof HTMLElement !== 'undefined' && node instanceof HTMLElement
        ? makeOthersInert(node)
        : undefined;
    let slide: Animated.CompositeAnimation | undefined;
    if (animation === 'slide') {
      slide = Animated.timing(rise, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
      slide.start();
    }
    return () => {
      slide?.stop();
      rise.setValue(below);
      release?.();
    };
  }, [visible, animation, below, rise]);

  if (!visible) return null;
  return (
    <Animated.View
      ref={layer}
      style={[
        styles.layer,
        !transparent && styles.opaque,
        animation === 'slide' && { transform: [{ translateY: rise }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
  },
  // Like a phone's modal window, an opaque layer hides the screen beneath.
  opaque: {
    backgroundColor: colors.white,
  },
});
