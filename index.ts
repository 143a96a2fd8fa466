import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { prepareApp } from './src/app/startup';
import { registerWidget } from './src/widget/registerWidget';

registerWidget();
prepareApp();
registerRootComponent(App);
