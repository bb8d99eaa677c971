import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MessageBoxHost, showMessage } from './messageBox.web';

describe('web message box', () => {
  it('shows the title, the text and one confirming button when none are given', () => {
    render(<MessageBoxHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showMessage('Для расчета рентабельности КРС', 'Выберите один из пунктов'));
    expect(screen.getByText('Для расчета рентабельности КРС')).toBeOnTheScreen();
    expect(screen.getByText('Выберите один из пунктов')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Для расчета рентабельности КРС')).toBeNull();
  });

  it('runs the chosen button and shows boxes asked for meanwhile in turn', () => {
    const retry = jest.fn();
    const close = jest.fn();
    render(<MessageBoxHost />);
    act(() => {
      showMessage('Ошибка', 'Не удалось', [
        { text: 'Повторить', onPress: retry },
        { text: 'Закрыть', onPress: close },
      ]);
      showMessage('Второе', 'Потом');
    });
    expect(screen.queryByText('Второе')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Второе')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.toJSON()).toBeNull();
  });
});
