import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

// The name under which the native projects ask for the root component.
export const APP_NAME = 'tarvelin';

// Expo's runtime (and the web build) starts the component it registers; a native host that asks
// for the app by its own name finds the same component.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
