import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { reportFixture } from '../results/reportFixture';
import { isDrawerOpen, renderApp } from '../test/test-utils';
import { colors } from '../ui/theme';
import { App } from './App';

const SECTIONS = ['Главная', 'Инструкция', 'О приложении'];

describe('navigation map', () => {
  it('the whole app starts on the start screen without a header', async () => {
    render(<App />);
    expect(await screen.findByText('ТАРВЕЛИН')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Каких животных приобретаете?' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('the menu button toggles the drawer, which lists the sections in order', async () => {
    const { navigation } = renderApp();
    expect(isDrawerOpen(navigation)).toBe(false);
    fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
    expect(isDrawerOpen(navigation)).toBe(true);
    const buttons = screen.getAllByRole('button');
    const places = SECTIONS.map((name) => buttons.indexOf(screen.getByRole('button', { name })));
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(screen.getByRole('image', { name: 'Логотип Тарвелин' })).toBeOnTheScreen();
    // The active section in yellow, the others in white.
    const colorsOf = SECTIONS.map(
      (name) =>
        StyleSheet.flatten(within(screen.getByRole('button', { name })).getByText(name).props.style)
          .color,
    );
    expect(colorsOf).toEqual([colors.accent, colors.white, colors.white]);
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(isDrawerOpen(navigation)).toBe(false);
  });

  it.each([
    ['Инструкция', 'Здравствуйте, уважаемый пользователь!'],
    ['О приложении', 'Версия: 1.0.8'],
  ])('the %s section has a header whose arrow leads to the main section', async (section, text) => {
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('button', { name: section }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: section })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(await screen.findByText('ТАРВЕЛИН')).toBeOnTheScreen();
  });

  it('the about arrow shows the main section as it was left, also when reached via the instruction', async () => {
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Начать' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Нетели' }));
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('button', { name: 'Инструкция' }));
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('button', { name: 'О приложении' }));
    fireEvent.press(await screen.findByRole('button', { name: 'На главную' }));
    expect(await screen.findByRole('checkbox', { name: 'Нетели' })).toBeChecked();
  });

  it('the result screen has a "Результаты" header whose arrow goes back one screen', async () => {
    renderApp([
      { name: 'MainPages' },
      { name: 'AnimalType' },
      { name: 'CalculatePages', params: { selectedAnimalType: [] } },
      { name: 'ResultPage', params: { result: reportFixture } },
    ]);
    expect(await screen.findByRole('heading', { name: 'Результаты' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByRole('heading', { name: 'Результаты' })).toBeNull();
  });
});
