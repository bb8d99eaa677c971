import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LANGUAGE_STORAGE_KEY } from '../service/languageStorage';
import { App } from './App';
import { applyLanguage } from '../i18n';
import { deviceLanguage } from './deviceLanguage';

const locales = getLocales as jest.Mock;

afterEach(async () => {
  act(() => applyLanguage('ru'));
  await AsyncStorage.clear();
  locales.mockImplementation(() => [{ languageCode: 'ru', languageTag: 'ru-RU' }]);
});

describe('the language', () => {
  it.each([
    ['kk', 'kk'],
    ['ru', 'ru'],
    ['en', 'ru'],
    [null, 'ru'],
  ])('a device in %s starts the app in %s', (code, lang) => {
    locales.mockImplementation(() => [{ languageCode: code, languageTag: String(code) }]);
    expect(deviceLanguage()).toBe(lang);
  });

  it('opens in Kazakh on a Kazakh device at the first start', async () => {
    locales.mockImplementation(() => [{ languageCode: 'kk', languageTag: 'kk-KZ' }]);
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Бастау' })).toBeOnTheScreen();
    expect(screen.queryByText('Начать')).toBeNull();
  });

  it('keeps the choice made earlier over the device language', async () => {
    locales.mockImplementation(() => [{ languageCode: 'kk', languageTag: 'kk-KZ' }]);
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'ru');
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Начать' })).toBeOnTheScreen();
  });

  it('the drawer switches every text and keeps the choice on the device', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
    expect(screen.getByText('Тіл / Язык')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Қазақша' }));
    expect(await screen.findByRole('button', { name: 'Басты бет' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Қазақша' })).toBeChecked();
    expect(
      screen.getByText('Етті мал шаруашылығы бизнесінің тиімділігін жедел бағалау'),
    ).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('kk'));
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    expect(await screen.findByRole('button', { name: 'Главная' })).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ru'));
  });

  it('shows the kinds and the female rule in Kazakh', async () => {
    act(() => applyLanguage('kk'));
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'kk');
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Бастау' }));
    expect(
      await screen.findByRole('header', { name: 'Қандай мал сатып аласыз?' }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Бұқалар' }));
    expect(screen.getByRole('checkbox', { name: '1 жасқа дейінгі қашарлар' })).toBeOnTheScreen();
  });
});
