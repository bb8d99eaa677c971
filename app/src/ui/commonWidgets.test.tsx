import React from 'react';
import { Modal, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logger } from '../log';
import { images } from '../assets/images';
import { Button } from './Button';
import { CalculateItemHeader } from './CalculateItemHeader';
import { CheckBoxWithTxt } from './CheckBoxWithTxt';
import { Loader } from './Loader';
import { colors } from './theme';

describe('Loader', () => {
  afterEach(() => jest.restoreAllMocks());

  it('while loading blocks the screen and answers the back action only with a log line', () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    render(<Loader loading />);
    const layer = screen.UNSAFE_getByType(Modal);
    expect(layer.props.visible).toBe(true);
    expect(layer.props.transparent).toBe(true);
    expect(layer.props.animationType).toBe('none');
    act(() => layer.props.onRequestClose());
    expect(debug).toHaveBeenCalledWith('close modal');
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeOnTheScreen();
  });

  it('draws nothing when not loading, and goes away when loading turns false', () => {
    const { rerender } = render(<Loader loading />);
    rerender(<Loader loading={false} />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Button', () => {
  it('runs its action on a tap, not when disabled, and keeps the look it is given', () => {
    const onPress = jest.fn();
    const look = { backgroundColor: '#123456' };
    const { rerender } = render(<Button text="Начать" onPress={onPress} containerStyle={look} />);
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button text="Начать" onPress={onPress} containerStyle={look} disable />);
    const button = screen.getByRole('button', { name: 'Начать' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveStyle(look);
  });
});

describe('CheckBoxWithTxt', () => {
  it('reports a tap on the text and on the box alike, and shows what the caller says', () => {
    const onChange = jest.fn();
    render(<CheckBoxWithTxt title="Коровы" checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByText('Коровы'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Коровы' }));
    expect(onChange).toHaveBeenCalledTimes(2);
    // The caller did not flip it, so it stays unticked.
    expect(screen.getByRole('checkbox', { name: 'Коровы' })).not.toBeChecked();
    expect(screen.UNSAFE_getByProps({ source: images.check })).toBeTruthy();
  });

  it('in a browser a focused row ticks with Space, as a checkbox does', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    const preventDefault = jest.fn();
    render(<CheckBoxWithTxt title="Коровы" checked={false} onChange={onChange} />);
    const row = screen.getByRole('checkbox', { name: 'Коровы' });
    fireEvent(row, 'keyDown', { key: 'a', preventDefault });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(row, 'keyDown', { key: ' ', preventDefault });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    os.restore();
  });

  it('ticked, it shows the checked image and state', () => {
    render(<CheckBoxWithTxt title="Быки" checked onChange={() => undefined} />);
    expect(screen.getByRole('checkbox', { name: 'Быки' })).toBeChecked();
    expect(screen.UNSAFE_getByProps({ source: images.checked })).toBeTruthy();
  });
});

describe('CalculateItemHeader', () => {
  it.each([
    [false, '1', 'Поголовье'],
    [true, '!', 'Поголовье *'],
  ])('required %s: badge and title', (required, id, title) => {
    render(<CalculateItemHeader id={id} title="Поголовье" required={required} />);
    expect(screen.getByText(id)).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('draws the required mark in red after a space', () => {
    render(<CalculateItemHeader id="2" title="Цена" required />);
    expect(screen.getByText(' *')).toHaveStyle({ color: colors.required });
  });
});
