import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
// The translator is set up before any screen asks for it: the web build evaluates a module where
// it is first used.
import './src/i18n';
import App from './src/app/App';

// The name under which the native projects ask for the root component.
export const APP_NAME = 'tarvelin';

// Expo's runtime (and the web build) starts the component it registers; a native host that asks
// for the app by its own name finds the same component.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
