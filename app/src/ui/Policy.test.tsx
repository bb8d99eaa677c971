import React from 'react';
import { DOC_VIEWER, DOMAIN } from '../config';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen } from '../test/test-utils';
import { Policy as WebPolicy } from './Policy.web';

type Listener = (event: { key?: string; source?: unknown; data?: unknown }) => void;
const listeners = new Map<string, Listener>();
const target = (name: string) => ({
  addEventListener: (type: string, listener: Listener) =>
    listeners.set(`${name}:${type}`, listener),
  removeEventListener: (type: string) => listeners.delete(`${name}:${type}`),
});

// The browser's document and window, as far as the viewer listens to them.
beforeEach(() => {
  listeners.clear();
  Object.defineProperty(globalThis, 'document', { value: target('document'), configurable: true });
  Object.assign(globalThis.window, target('window'));
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('rules viewer in a browser', () => {
  it('frames the viewer page with the document address, waits for it, and closes by its control', () => {
    const closeModal = jest.fn();
    const pdf = `${DOMAIN}doc/Правила_1.pdf`;
    render(<WebPolicy pdf={pdf} closeModal={closeModal} />);
    const frame = screen.UNSAFE_root.find((node) => node.type === 'iframe');
    expect(frame.props.src).toBe(`${DOC_VIEWER}?embedded=true&url=${pdf}`);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => frame.props.onLoad());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // The control sits in a bar of its own above the document, not over its first lines.
    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(close).not.toHaveStyle({ position: 'absolute' });
    expect(close.parent?.parent).not.toBe(frame.parent);
    fireEvent.press(close);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('closes on Esc, but not on other keys nor on messages from other pages, and lets go on close', () => {
    const closeModal = jest.fn();
    const view = render(<WebPolicy pdf={`${DOMAIN}doc/Правила_2.pdf`} closeModal={closeModal} />);
    listeners.get('document:keydown')?.({ key: 'Enter' });
    listeners.get('window:message')?.({ source: {}, data: 'tarvelin-viewer:close' });
    expect(closeModal).not.toHaveBeenCalled();
    listeners.get('document:keydown')?.({ key: 'Escape' });
    expect(closeModal).toHaveBeenCalledTimes(1);
    view.unmount();
    expect([...listeners.keys()]).toEqual([]);
  });
});
