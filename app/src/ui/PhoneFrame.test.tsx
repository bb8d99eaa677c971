import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PhoneFrame } from './PhoneFrame';
import { startWindow } from './scaling';
import { colors } from './theme';

describe('PhoneFrame', () => {
  it('in a browser holds the app in a column of the start size on a neutral surround', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(
        <PhoneFrame>
          <Text>ТАРВЕЛИН</Text>
        </PhoneFrame>,
      );
      expect(screen.getByTestId('phone-column')).toHaveStyle({
        width: startWindow.width,
        height: startWindow.height,
        overflow: 'hidden',
      });
      const surround = screen.toJSON();
      expect(
        surround && !Array.isArray(surround) && StyleSheet.flatten(surround.props.style),
      ).toEqual(
        expect.objectContaining({
          backgroundColor: colors.webSurround,
          alignItems: 'center',
          justifyContent: 'center',
        }),
      );
    } finally {
      os.restore();
    }
  });

  it('on a phone is the whole window', () => {
    render(
      <PhoneFrame>
        <Text>ТАРВЕЛИН</Text>
      </PhoneFrame>,
    );
    expect(screen.queryByTestId('phone-column')).toBeNull();
    const frame = screen.toJSON();
    expect(frame && !Array.isArray(frame) && StyleSheet.flatten(frame.props.style)).toEqual(
      expect.objectContaining({ flex: 1 }),
    );
  });
});
