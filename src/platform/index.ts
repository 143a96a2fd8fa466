// The only way the app reaches the device. Each service has an Android implementation and,
// where the browser needs a different one, a `.web` twin that the bundler picks.
export { alerts } from './alerts';
export { appInfo } from './appInfo';
export { appState } from './appState';
export { background } from './background';
export { backKey } from './backKey';
export { clock, random } from './clock';
export { files } from './files';
export { haptics } from './haptics';
export { http } from './http';
export { keyboard } from './keyboard';
export { layoutDirection } from './layoutDirection';
export { links } from './links';
export { locks } from './locks';
export { useModalLayer } from './modalLayer';
export { notifications } from './notifications';
export { PlatformOverlay } from './PlatformOverlay';
export { share } from './share';
export { store } from './store';
export { TapHoldFrame } from './TapHoldFrame';
export { toast } from './toast';
export type * from './types';
export { widget } from './widget';
