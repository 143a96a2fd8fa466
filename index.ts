// First: in a development build for the browser it keeps React DOM's DevTools advert, printed
// while React DOM loads, out of the console.
import './src/platform/devConsole';
// Next: the stored values the first frame needs are read while the rest of the code loads.
import './src/shell/readAhead';
import './src/platform/gestureSetup';

import { startApp } from './src/shell/startApp';

startApp();
