import React from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { useLocale } from '@react-navigation/native';
import type { StackHeaderProps } from '@react-navigation/stack';

export interface AnimatedHeaderProps {
  /** What the stack gives a header: its progress and how the floating header moves. */
  header: StackHeaderProps;
  /** Height of the drawn header, for the slide and fade. */
  height: number;
  children: ReactNode;
}

/**
 * A route's own header inside the floating header: it must follow the stack's header animation,
 * or it would stay over the next screen when that screen has no header.
 */
export function AnimatedHeader({ header, height, children }: AnimatedHeaderProps) {
  const { direction } = useLocale();
  const { progress, layout, styleInterpolator } = header;
  const { backgroundStyle } = styleInterpolator({
    current: { progress: progress.current },
    next: progress.next && { progress: progress.next },
    direction,
    layouts: { header: { width: layout.width, height }, screen: layout },
  });
  return <Animated.View style={backgroundStyle}>{children}</Animated.View>;
}
