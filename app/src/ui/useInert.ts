import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * In a browser, keeps the element behind `ref` inert (out of Tab's reach, taps and the
 * accessibility tree) while `inert` holds. Nothing elsewhere: phones hide by their own props.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (
      Platform.OS === 'web' &&
      typeof HTMLElement !== 'undefined' &&
      node instanceof HTMLElement
    ) {
      node.inert = inert;
    }
  }, [ref, inert]);
}
