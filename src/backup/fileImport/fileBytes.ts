import { ImportRefusedError } from '../pastedText';
import { decodeUtf16 } from './utf16';

/** Files above this size are refused before they are read as text. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

export const REFUSAL_MESSAGES = {
  empty: 'This file is empty: there is nothing to import.',
  tooLarge: 'This file is larger than 20 MB, too large to import. Nothing was imported.',
  notText:
    'This file is not a text file, so it cannot be imported. Choose a Rarezore backup, a Kindle “My Clippings.txt”, a CSV file or a plain text file.',
  badEncoding:
    'This file’s text is neither UTF-8 nor UTF-16, so it cannot be read. Save it as UTF-8 and try again.',
} as const;

/**
 * Refuses a file by its size alone, so a picker that reports the size can stop before reading a
 * huge file into memory. Zero bytes is an empty file.
 */
export function checkFileSize(byteLength: number): void {
  if (byteLength === 0) throw new ImportRefusedError(REFUSAL_MESSAGES.empty);
  if (byteLength > MAX_IMPORT_BYTES) throw new ImportRefusedError(REFUSAL_MESSAGES.tooLarge);
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];
const UTF16LE_BOM = [0xff, 0xfe];
const UTF16BE_BOM = [0xfe, 0xff];

/** Strict UTF-8: an ill-formed sequence gives null instead of replacement characters. */
function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    // Expo installs a UTF-8 TextDecoder on the phone; browsers and Node have their own.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * A picked file's bytes as text, refused before any parsing when it is empty (or only white
 * space), over the size limit, holds NUL bytes, or is neither valid UTF-8 nor UTF-16 with a
 * byte-order mark. The byte-order mark is not part of the text.
 */
export function decodeFileBytes(bytes: Uint8Array): string {
  checkFileSize(bytes.byteLength);
  let text: string | null;
  if (startsWith(bytes, UTF16LE_BOM) || startsWith(bytes, UTF16BE_BOM)) {
    text = decodeUtf16(bytes.subarray(2), bytes[0] === 0xff);
    // UTF-16 holds zero bytes by nature; a NUL character still marks binary data.
    if (text !== null && text.includes('\u0000')) {
      throw new ImportRefusedError(REFUSAL_MESSAGES.notText);
    }
  } else {
    if (bytes.includes(0)) throw new ImportRefusedError(REFUSAL_MESSAGES.notText);
    text = decodeUtf8(startsWith(bytes, UTF8_BOM) ? bytes.subarray(3) : bytes);
  }
  if (text === null) throw new ImportRefusedError(REFUSAL_MESSAGES.badEncoding);
  if (text.trim() === '') throw new ImportRefusedError(REFUSAL_MESSAGES.empty);
  return text;
}
