import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ColumnLayer } from './ColumnLayer.web';
import { startWindow } from './scaling';

// The drawn view that holds the layer's content.
const layerStyle = () => {
  let node = screen.getByText('Закрыть').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('web ColumnLayer', () => {
  it('draws nothing while hidden', () => {
    render(
      <ColumnLayer visible={false} animation="none">
        <Text>Закрыть</Text>
      </ColumnLayer>,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('covers exactly its parent, above everything beside it', () => {
    render(
      <ColumnLayer visible transparent animation="none">
        <Text>Закрыть</Text>
      </ColumnLayer>,
    );
    expect(layerStyle()).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }),
    );
    expect(layerStyle().zIndex).toBeGreaterThan(0);
    expect(layerStyle().transform).toBeUndefined();
  });

  it('slides up from below the column at each opening', () => {
    jest.useFakeTimers();
    try {
      const layer = (visible: boolean) => (
        <ColumnLayer visible={visible} animation="slide">
          <Text>Закрыть</Text>
        </ColumnLayer>
      );
      const shift = () => layerStyle().transform?.[0];
      render(layer(true));
      expect(shift()).toEqual({ translateY: startWindow.height });
      act(() => jest.advanceTimersByTime(1000));
      expect(shift()).toEqual({ translateY: 0 });
      screen.rerender(layer(false));
      screen.rerender(layer(true));
      expect(shift()).toEqual({ translateY: startWindow.height });
    } finally {
      jest.useRealTimers();
    }
  });
});
