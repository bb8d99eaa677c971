import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useElementWidth } from './useElementWidth.web';

// A stand-in for the browser's observer: records what is watched and reports sizes on demand.
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<unknown>();
  constructor(private readonly report: (entries: unknown[]) => void) {
    FakeObserver.last = this;
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
  resize(target: unknown, width: number) {
    this.report([{ target, borderBoxSize: [{ inlineSize: width }], contentRect: { width: 0 } }]);
  }
}

class FakeElement {}

function Probe({ node }: { node: FakeElement | null }) {
  const { width, observe } = useElementWidth();
  React.useLayoutEffect(() => {
    observe(node);
    return () => observe(null);
  }, [node, observe]);
  return <Text>{`width ${width}`}</Text>;
}

describe('web element width', () => {
  const saved = { observer: globalThis.ResizeObserver, element: globalThis.Element };
  beforeAll(() => {
    Object.assign(globalThis, { ResizeObserver: FakeObserver, Element: FakeElement });
  });
  afterAll(() => {
    Object.assign(globalThis, { ResizeObserver: saved.observer, Element: saved.element });
  });

  it('takes the width from the observer entry, and stops watching when the element goes', () => {
    const node = new FakeElement();
    const { unmount } = render(<Probe node={node} />);
    expect(screen.getByText('width 0')).toBeTruthy();
    const observer = FakeObserver.last;
    expect(observer?.watched.has(node)).toBe(true);
    act(() => observer?.resize(node, 212.5));
    expect(screen.getByText('width 212.5')).toBeTruthy();
    unmount();
    expect(observer?.watched.size).toBe(0);
  });
});
