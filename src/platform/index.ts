// The only way the app reaches the device. Each service has an Android implementation and,
// where the browser needs a different one, a `.web` twin that the bundler picks.
export { alerts } from './alerts';
export { appInfo } from './appInfo';
export { appState } from './appState';
export { appUpdates } from './appUpdates';
export { background } from './background';
export { backKey } from './backKey';
export { clock, random } from './clock';
export { files } from './files';
export { GestureRoot } from './GestureRoot';
export { haptics } from './haptics';
export { http } from './http';
export { incomingLinks } from './incomingLinks';
export { keyboard } from './keyboard';
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardRoot } from './keyboardRoom';
export { layoutDirection } from './layoutDirection';
export { links } from './links';
export { locks } from './locks';
export { notifications } from './notifications';
export { PlatformOverlay } from './PlatformOverlay';
export { prefetch } from './prefetch';
export { share } from './share';
export { statusBar } from './statusBar';
export { store } from './store';
export { textDecoding } from './textDecoding';
export { toast } from './toast';
export type * from './types';
export { widget } from './widget';
