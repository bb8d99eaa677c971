import React from 'react';
import type { ReactElement } from 'react';
import type { InitialState } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { MainStackParamList } from '../app/navigationTypes';
import { RootDrawer } from '../app/RootDrawer';
import { MessageBoxHost } from '../ui/messageBox';

export * from '@testing-library/react-native';

/** Renders `ui` with the providers the app gives every screen. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <SafeAreaProvider>
      {ui}
      <MessageBoxHost />
    </SafeAreaProvider>,
  );
}

type MainRoute = {
  [Name in keyof MainStackParamList]: MainStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: MainStackParamList[Name] };
}[keyof MainStackParamList];

/**
 * Renders the whole navigation tree with the main stack already holding `routes`, bottom to top
 * (the start screen alone when none are given), as if the user had walked there.
 */
export function renderApp(routes: MainRoute[] = [{ name: 'MainPages' }]) {
  const initialState: InitialState = {
    routes: [{ name: 'MainPage', state: { routes, index: routes.length - 1 } }],
  };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <RootDrawer />
    </NavigationContainer>,
  );
}
