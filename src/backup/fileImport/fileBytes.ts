import { textDecoding } from '../../platform';
import { ImportRefusedError } from '../pastedText';
import { decodeUtf16, utf16SliceEnd } from './utf16';
import { decodeUtf8Strictly, utf8SliceEnd } from './utf8';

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

/** How the file's text is written, and its bytes after the byte-order mark. */
interface Encoded {
  utf16: boolean;
  littleEndian: boolean;
  body: Uint8Array;
}

/** The refusals that need only the bytes: size, and NUL bytes outside UTF-16. */
function readEncoding(bytes: Uint8Array): Encoded {
  checkFileSize(bytes.byteLength);
  if (startsWith(bytes, UTF16LE_BOM) || startsWith(bytes, UTF16BE_BOM)) {
    return { utf16: true, littleEndian: bytes[0] === 0xff, body: bytes.subarray(2) };
  }
  if (bytes.includes(0)) throw new ImportRefusedError(REFUSAL_MESSAGES.notText);
  const body = startsWith(bytes, UTF8_BOM) ? bytes.subarray(3) : bytes;
  return { utf16: false, littleEndian: false, body };
}

function sliceEnd({ utf16, littleEndian, body }: Encoded, start: number, size: number): number {
  // A slice too small for one whole character grows until it holds one.
  for (let proposed = start + size; ; proposed += 1) {
    const end = utf16 ? utf16SliceEnd(body, proposed, littleEndian) : utf8SliceEnd(body, proposed);
    if (end > start) return end;
  }
}

function decodeSlice({ utf16, littleEndian, body }: Encoded, start: number, end: number) {
  if (utf16) return decodeUtf16(body.subarray(start, end), littleEndian);
  const native = textDecoding.utf8Strictly;
  return native ? native(body.subarray(start, end)) : decodeUtf8Strictly(body, start, end);
}

/** The refusals that need the text: not readable, NUL characters in UTF-16, nothing but blanks. */
function checkedText(encoded: Encoded, text: string | null): string {
  if (text === null) throw new ImportRefusedError(REFUSAL_MESSAGES.badEncoding);
  // UTF-16 holds zero bytes by nature; a NUL character still marks binary data.
  if (encoded.utf16 && text.includes('\u0000')) {
    throw new ImportRefusedError(REFUSAL_MESSAGES.notText);
  }
  if (text.trim() === '') throw new ImportRefusedError(REFUSAL_MESSAGES.empty);
  return text;
}

/**
 * A picked file's bytes as text, refused before any parsing when it is empty (or only white
 * space), over the size limit, holds NUL bytes, or is neither valid UTF-8 nor UTF-16 with a
 * byte-order mark. The byte-order mark is not part of the text.
 */
export function decodeFileBytes(bytes: Uint8Array): string {
  const encoded = readEncoding(bytes);
  return checkedText(encoded, decodeSlice(encoded, 0, encoded.body.length));
}

/** Bytes decoded between two pauses: a few tens of milliseconds on a phone. */
export const DECODE_SLICE_BYTES = 512 * 1024;

/**
 * The same text and refusals as `decodeFileBytes`, decoded in slices with `pause` awaited
 * between them, so a file of megabytes does not hold the interface thread for the whole read.
 */
export async function decodeFileBytesInSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  sliceBytes: number = DECODE_SLICE_BYTES,
): Promise<string> {
  const encoded = readEncoding(bytes);
  const parts: string[] = [];
  for (let start = 0; start < encoded.body.length; ) {
    const end = sliceEnd(encoded, start, sliceBytes);
    const part = decodeSlice(encoded, start, end);
    if (part === null) return checkedText(encoded, null);
    parts.push(part);
    start = end;
    if (start < encoded.body.length) await pause();
  }
  return checkedText(encoded, parts.join(''));
}
