// How many open layers hold each element inert, so that closing one layer of two frees nothing
// the other still covers.
const holds = new Map<Element, number>();

/**
 * Makes everything beside `layer` in its parent inert (no taps, no keyboard focus, hidden from
 * screen readers) until the returned release is called.
 */
export function makeSiblingsInert(layer: Element): () => void {
  const parent = layer.parentElement;
  if (!parent) return () => undefined;
  const siblings = Array.from(parent.children).filter((element) => element !== layer);
  for (const element of siblings) {
    holds.set(element, (holds.get(element) ?? 0) + 1);
    element.setAttribute('inert', '');
  }
  // A field beneath that kept the focus would still take keystrokes.
  const focused = layer.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && siblings.some((element) => element.contains(focused))) {
    focused.blur();
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const element of siblings) {
      const left = (holds.get(element) ?? 1) - 1;
      if (left > 0) {
        holds.set(element, left);
      } else {
        holds.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
}
