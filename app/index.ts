import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// Registers App under "tarvelin", the name the native projects ask for.
registerRootComponent(App);
