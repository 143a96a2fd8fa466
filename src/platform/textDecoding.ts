import type { TextDecodingService } from './types';

/** The TextDecoder Expo installs on the phone is JavaScript, slower than the app's own decoder. */
export const textDecoding: TextDecodingService = {
  utf8Strictly: null,
};
