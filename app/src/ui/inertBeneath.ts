// How many open layers hold each element inert, so that closing one layer of two frees nothing
// the other still covers.
const holds = new Map<Element, number>();

/**
 * Makes everything in the page but `layer` inert (no taps, no keyboard focus, hidden from screen
 * readers) until the returned release is called. Not only the layer's neighbours: a closed side
 * drawer elsewhere in the page still holds focusable items.
 */
export function makeOthersInert(layer: Element): () => void {
  const siblings: Element[] = [];
  const { body } = layer.ownerDocument;
  for (let node = layer; node !== body && node.parentElement; node = node.parentElement) {
    for (const element of Array.from(node.parentElement.children)) {
      if (element !== node) siblings.push(element);
    }
  }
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
