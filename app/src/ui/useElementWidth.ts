import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface ElementWidth {
  /** The element's width once laid out; 0 before. */
  width: number;
  /** Passed as the element's onLayout, where the platform reports layout that way. */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Attaches the element where the platform watches its size itself. */
  observe: (node: unknown) => void;
}

const ignore = () => {};

/** The width of an element, from its layout events. */
export function useElementWidth(): ElementWidth {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  return { width, onLayout, observe: ignore };
}
