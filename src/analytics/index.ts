// Anonymous usage events: the installation's made-up id, event capture and screen views.
export * from './events';
export { serializeError } from './serializeError';
export { captureUrl, getAnalyticsSettings, type AnalyticsSettings } from './settings';
export { trackButtonClick } from './trackButtonClick';
export { buildCaptureBody, trackEvent, type CaptureBody } from './trackEvent';
export { useScreenTracking } from './useScreenTracking';
export { ANIMALS, COLOURS, generateUserID, getUserID } from './userId';
