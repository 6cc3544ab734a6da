import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { start } from './src/app/startup';

const { Root } = start();

// "Orvane" for native builds registered under the app's name; Expo Go and the web use "main".
AppRegistry.registerComponent('Orvane', () => Root);
registerRootComponent(Root);
