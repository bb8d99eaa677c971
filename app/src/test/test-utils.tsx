import React from 'react';
import type { ReactElement } from 'react';
import type { InitialState, NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { MainStackParamList, RootDrawerParamList } from '../navigationTypes';
import { RootDrawer } from '../app/RootDrawer';
import { LastResultContext, createLastResultStore } from '../service/lastResult';
import { MessageBoxHost } from '../ui/messageBox';
import { SavedPlansProvider } from '../plans/SavedPlansProvider';
import type { KeptPlan } from '../wizard/keptPlan';
import { KeptPlanProvider } from '../wizard/KeptPlanProvider';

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
 * (the start screen alone when none are given), as if the user had walked there, and `kept` as
 * the plan kept from an earlier run.
 */
export function renderApp(
  routes: MainRoute[] = [{ name: 'MainPages' }],
  kept: KeptPlan | null = null,
) {
  const initialState: InitialState = {
    routes: [{ name: 'MainPage', state: { routes, index: routes.length - 1 } }],
  };
  const navigation = createNavigationContainerRef<RootDrawerParamList>();
  const rendered = renderWithProviders(
    <KeptPlanProvider initial={kept}>
      <LastResultContext.Provider value={createLastResultStore(null, null)}>
        <SavedPlansProvider>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <RootDrawer />
          </NavigationContainer>
        </SavedPlansProvider>
      </LastResultContext.Provider>
    </KeptPlanProvider>,
  );
  return { ...rendered, navigation };
}

/** Whether the side drawer is open, read from the navigation state. */
export function isDrawerOpen(
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'getRootState'>,
): boolean {
  const history: unknown[] = navigation.getRootState()?.history ?? [];
  return history.some(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      'type' in entry &&
      entry.type === 'drawer' &&
      'status' in entry &&
      entry.status === 'open',
  );
}

/**
 * A fetch that never answers but lets go of a request its caller aborts, as a browser does:
 * the request's time-out timer then ends with the screen rather than outliving the test.
 */
export function unansweredFetch(): typeof fetch {
  return jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  ) as unknown as typeof fetch;
}
