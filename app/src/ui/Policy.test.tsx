import React from 'react';
import { DOC_VIEWER, DOMAIN } from '../config';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen } from '../test/test-utils';
import { Policy as WebPolicy } from './Policy.web';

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
    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(close).toHaveStyle({ position: 'absolute', top: 60, right: 20 });
    fireEvent.press(close);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
