import type { TextDecodingService } from './types';

// ignoreBOM keeps a leading U+FEFF as text: a slice of a file may start with one.
const decoder =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

/** The browser's decoder is native code: several times faster than any decoder in JavaScript. */
export const textDecoding: TextDecodingService = {
  utf8Strictly: decoder
    ? (bytes) => {
        try {
          return decoder.decode(bytes);
        } catch {
          // A fatal decoder throws only for ill-formed input.
          return null;
        }
      }
    : null,
};
