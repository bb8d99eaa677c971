import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CalcHeader } from './CalcHeader';
import { ContentInput } from './ContentInput';
import { formStyles } from './formStyles';
import { scale, scaleVertical } from './scaling';
import { colors } from './theme';

describe('CalcHeader', () => {
  it.each([1, 2, 3, 4, 5])('on step %d reads "%d из 5" with exactly that dot large', (step) => {
    render(<CalcHeader activePage={step} />);
    expect(screen.getByText(`${step} из 5`)).toBeOnTheScreen();
    const dots = [
      ...screen.queryAllByTestId('step-dot'),
      ...screen.queryAllByTestId('step-dot-active'),
    ];
    expect(dots).toHaveLength(5);
    const large = screen.getAllByTestId('step-dot-active');
    expect(large).toHaveLength(1);
    expect(large[0]).toHaveStyle({ width: scale(9) });
    screen
      .getAllByTestId('step-dot')
      .forEach((dot) => expect(dot).toHaveStyle({ width: scale(5) }));
    // The large dot stands at the step's place among the five.
    const order = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'step-dot' || node.props.testID === 'step-dot-active'),
    );
    expect(order.findIndex((node) => node.props.testID === 'step-dot-active')).toBe(step - 1);
  });
});

describe('ContentInput', () => {
  const base = { title: 'Коровы', value: '0', type: 'тг' };

  it('offers a digit keypad field that reports every change and focus', () => {
    const onChange = jest.fn();
    const onFocus = jest.fn();
    render(<ContentInput {...base} onChange={onChange} onFocus={onFocus} />);
    const field = screen.getByLabelText('Коровы');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.editable).not.toBe(false);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '01');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('01');
    expect(screen.getByText('тг')).toBeOnTheScreen();
  });

  it('marks the focused field by an accent underline of its box instead of an outline', () => {
    render(
      <ContentInput
        {...base}
        containerStyle={formStyles.borderedInputBox}
        onChange={() => undefined}
      />,
    );
    const field = screen.getByLabelText('Коровы');
    // The nearest drawn view around the field: the value box.
    const box = () => {
      let node = screen.getByLabelText('Коровы').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(field).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
    expect(box()).not.toHaveProperty('borderBottomColor', colors.accent);
    fireEvent(field, 'focus');
    expect(box()).toEqual(
      expect.objectContaining({ borderBottomColor: colors.accent, borderBottomWidth: 2 }),
    );
    fireEvent(screen.getByLabelText('Коровы'), 'blur');
    expect(box()).not.toHaveProperty('borderBottomColor', colors.accent);
  });

  it('shows what the caller stores, not what was typed', () => {
    render(<ContentInput {...base} onChange={() => undefined} />);
    fireEvent.changeText(screen.getByLabelText('Коровы'), '5');
    expect(screen.getByLabelText('Коровы').props.value).toBe('0');
  });

  it('with subsidies shows the value read-only: no field, no keypad', () => {
    const onChange = jest.fn();
    const onFocus = jest.fn();
    render(
      <ContentInput
        {...base}
        value="~ 1 000"
        subsidies
        onChange={onChange}
        onFocus={onFocus}
        accessibilityLabel="Субсидия"
      />,
    );
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.getByLabelText('Субсидия')).toHaveTextContent('~ 1 000');
    fireEvent.press(screen.getByText('Коровы'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('a given caption look replaces the default width entirely', () => {
    render(<ContentInput {...base} headerStyle={{ width: '30%' }} />);
    const captionBox = screen.getByText('Коровы').parent?.parent;
    expect(StyleSheet.flatten(captionBox?.props.style)).toEqual({ width: '30%' });
  });

  it('with no unit shows no unit text; an empty value shows an empty field', () => {
    render(<ContentInput {...base} type="" value="" />);
    expect(screen.queryByText('тг')).toBeNull();
    expect(screen.getByLabelText('Коровы').props.value).toBe('');
  });
});

describe('value box heights', () => {
  function heightsOn(os: 'ios' | 'android') {
    let heights: number[] = [];
    jest.isolateModules(() => {
      require('react-native').Platform.OS = os;
      const { formStyles: styles } = require('./formStyles');
      heights = [styles.underlinedInputBox.height, styles.borderedInputBox.height];
    });
    return heights;
  }

  it('are scaleVertical(30) on iOS and scaleVertical(50) elsewhere', () => {
    expect(heightsOn('ios')).toEqual([scaleVertical(30), scaleVertical(30)]);
    expect(heightsOn('android')).toEqual([scaleVertical(50), scaleVertical(50)]);
    expect(formStyles.underlinedInputBox.width).toBe('35%');
  });
});
