import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { prepareApp } from './src/app/startup';

prepareApp();
registerRootComponent(App);
