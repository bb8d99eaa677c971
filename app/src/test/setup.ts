// The testing library's act(), which marks the environment as acting; taken at its first use,
// since the library wants the test framework loaded, and kept for timers that end after a test.
let mockAct: ((callback: () => void) => void) | undefined;
function mockInAct(callback: () => void): void {
  mockAct ??= require('@testing-library/react-native').act as (callback: () => void) => void;
  mockAct(callback);
}

jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/src/mock');
  // The mock's animation frames run on timers after the test's own act(): a frame's state
  // updates are wrapped as a user's frame would be. A frame that comes for a screen already
  // gone (a transition cut short by the end of a test) has nothing left to draw.
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time: number) => {
      try {
        mockInAct(() => callback(time));
      } catch (error) {
        if (!String(error).includes('Unable to find node on an unmounted component')) throw error;
      }
    });
  return mock;
});
// The icon fonts count as loaded, so an icon draws at once rather than on a later tick.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Without the native module the provider would wait for insets forever and draw nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native module; in tests a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
// The device speaks Russian unless a test says otherwise; the translator is set up as the app does.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'ru', languageTag: 'ru-RU' }]),
}));
require('../i18n');

// Screen transitions end on a timer of the native animation mock, after the test's own act():
// their last state updates are wrapped too, as a user's frame would be.
{
  const { NativeModules } = require('react-native');
  type End = (result: { finished: boolean }) => void;
  NativeModules.NativeAnimatedModule.startAnimatingNode.mockImplementation(
    (_animation: number, _node: number, _config: unknown, end: End) => {
      setTimeout(() => mockInAct(() => end({ finished: true })), 16);
    },
  );
}
