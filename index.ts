import './src/platform/gestureSetup';

import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { prepareApp } from './src/shell/startup';
import { registerWidget } from './src/widget/registerWidget';

registerWidget();
prepareApp();
registerRootComponent(App);
