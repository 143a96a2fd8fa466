import { App } from './App';
import { prepareApp } from './startup';
import { registerWidget } from '../widget/registerWidget';

let prepared = false;

/**
 * The app, prepared once: the widget's drawing registered, the reminders' refill, the offline copy
 * and the other start-up steps begun (see `prepareApp`), before its first frame.
 */
export function preparedApp(): typeof App {
  if (!prepared) {
    prepared = true;
    registerWidget();
    prepareApp();
  }
  return App;
}
