// Anonymous usage events: event capture (under the installation's made-up id) and screen views.
export * from './events';
export { serializeError } from './serializeError';
export { trackButtonClick } from './trackButtonClick';
export { trackEvent } from './trackEvent';
export { useScreenTracking } from './useScreenTracking';
