// The web build fetches the Kazakh texts when they are asked for; here they are taken out of the
// translator and handed back by a stand-in for the network, which the tests answer or fail.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Catalogue } from '@tarvelin/protocol';
import { kk } from '@tarvelin/protocol/kk';
import { applyLanguage, i18n } from '../i18n';
import * as languageTexts from '../languageTexts';
import { LANGUAGE_STORAGE_KEY } from '../service/languageStorage';
import type { MessageButton } from '../ui/messageBox';
import { App } from './App';

const locales = getLocales as jest.Mock;
const OFFLINE = 'Проверьте подключение к интернету и повторите попытку.';

let fetchTexts: jest.SpyInstance<Promise<Catalogue>>;
beforeEach(() => {
  i18n.removeResourceBundle('kk', 'translation');
  fetchTexts = jest.spyOn(languageTexts, 'fetchTexts');
});

afterEach(async () => {
  jest.restoreAllMocks();
  i18n.addResourceBundle('kk', 'translation', kk);
  act(() => applyLanguage('ru'));
  await AsyncStorage.clear();
  locales.mockImplementation(() => [{ languageCode: 'ru', languageTag: 'ru-RU' }]);
});

const kazakhDevice = () =>
  locales.mockImplementation(() => [{ languageCode: 'kk', languageTag: 'kk-KZ' }]);

describe('texts fetched when their language is asked for', () => {
  it('a Kazakh device shows nothing in Russian while its texts are on their way', async () => {
    kazakhDevice();
    let answer: (texts: Catalogue) => void = () => undefined;
    fetchTexts.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<App />);
    await waitFor(() => expect(fetchTexts).toHaveBeenCalledWith('kk'));
    expect(screen.queryByText('Начать')).toBeNull();
    await act(async () => answer(kk));
    expect(await screen.findByRole('button', { name: 'Бастау' })).toBeOnTheScreen();
    expect(screen.queryByText('Начать')).toBeNull();
  });

  it('texts that do not arrive at the start: the connection message, then a retry in Kazakh', async () => {
    kazakhDevice();
    fetchTexts.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(kk);
    render(<App />);
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('Начать')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Бастау' })).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('a choice in the drawer whose texts do not arrive leaves the app as it was and offers a retry', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fetchTexts.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(kk);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Меню' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Қазақша' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, MessageButton[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual([
      'Тіл / Язык',
      OFFLINE,
      ['Повторить', 'Закрыть'],
    ]);
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    act(() => buttons[0].onPress?.());
    expect(await screen.findByRole('button', { name: 'Басты бет' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Қазақша' })).toBeChecked();
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('kk'));
  });
});
