import { useCallback, useRef, useState } from 'react';
import type { ElementWidth } from './useElementWidth';

type Listener = (width: number) => void;

// One observer for every field. react-native-web's onLayout measures the element again later, in
// a task of its own, and when a keystroke has changed the page in between that measurement forces
// the browser to lay the page out at once; the observer's own entry carries the size it has just
// laid out.
const listeners = new WeakMap<Element, Listener>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        listeners.get(entry.target)?.(width);
      }
    });
  }
  return observer;
}

/** The width of an element, from a ResizeObserver's entries: never a forced layout. */
export function useElementWidth(): ElementWidth {
  const [width, setWidth] = useState(0);
  const watched = useRef<Element | null>(null);
  const observe = useCallback((node: unknown) => {
    const watcher = sharedObserver();
    if (watcher === null) return;
    // Called with null when the element goes, and with the new one when it is replaced.
    if (watched.current !== null) {
      watcher.unobserve(watched.current);
      listeners.delete(watched.current);
      watched.current = null;
    }
    if (!(node instanceof Element)) return;
    watched.current = node;
    listeners.set(node, setWidth);
    watcher.observe(node, { box: 'border-box' });
  }, []);
  return { width, onLayout: undefined, observe };
}
