import { textDecoding } from '../../platform';
import { ImportRefusedError } from '../pastedText';
import { decodeUtf16, utf16SliceEnd } from './utf16';
import { decodeUtf8Strictly, utf8SliceEnd } from './utf8';

/** Files above this size are refused, unless they are the app's own backup. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

/**
 * The app's own backup may be this large: ten times the other formats, and well above any
 * collection a phone can keep (a backup of 100,000 Lumettes is about 25 MB; the app holds the
 * whole collection in memory, as objects and as stored text, whenever it changes it). Any backup
 * the app exported can so come back; the export warns if one ever is larger.
 */
export const MAX_BACKUP_BYTES = 200 * 1024 * 1024;

export const REFUSAL_MESSAGES = {
  empty: 'This file is empty: there is nothing to import.',
  tooLarge: 'This file is larger than 20 MB, too large to import. Nothing was imported.',
  backupTooLarge:
    'This file is larger than 200 MB, too large to import even as a Rarezore backup. Nothing was imported.',
  notText:
    'This file is not a text file, so it cannot be imported. Choose a Rarezore backup, a Kindle “My Clippings.txt”, a CSV file or a plain text file.',
  badEncoding:
    'This file’s text is neither UTF-8 nor UTF-16, so it cannot be read. Save it as UTF-8 and try again.',
} as const;

/**
 * Refuses a file by its size alone, so a picker that reports the size can stop before reading a
 * huge file into memory. Zero bytes is an empty file. A file above the limit of the other formats
 * but within a backup's is checked again once its opening is known (`isLargeFileAllowed`).
 */
export function checkFileSize(byteLength: number): void {
  if (byteLength === 0) throw new ImportRefusedError(REFUSAL_MESSAGES.empty);
  if (byteLength > MAX_BACKUP_BYTES) {
    throw new ImportRefusedError(REFUSAL_MESSAGES.backupTooLarge);
  }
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

/** Bytes looked at to tell UTF-16 without a byte-order mark from binary data. */
const UTF16_SAMPLE_BYTES = 4096;

/** Whether a character below U+0100 can stand in text: not a control character but a line break or tab. */
function isTextCharacter(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0d ||
    (code >= 0x20 && code !== 0x7f && (code < 0x80 || code >= 0xa0))
  );
}

/**
 * Whether bytes without a byte-order mark are UTF-16 in the given order, from their zero bytes:
 * text in Latin letters has a zero high byte in most of its characters, and each of those is a
 * character that text holds (no control character). Looks at the first few kilobytes only.
 */
function looksLikeUtf16(bytes: Uint8Array, littleEndian: boolean): boolean {
  const sample = Math.min(bytes.length, UTF16_SAMPLE_BYTES);
  const units = Math.floor(sample / 2);
  let latin = 0;
  for (let i = 0; i + 1 < sample; i += 2) {
    const [low, high] = littleEndian ? [bytes[i], bytes[i + 1]] : [bytes[i + 1], bytes[i]];
    if (high !== 0) continue;
    if (!isTextCharacter(low)) return false;
    latin += 1;
  }
  return latin * 2 >= units;
}

/** The byte order of UTF-16 without a byte-order mark, or null when the bytes are not such text. */
function utf16ByZeroBytes(bytes: Uint8Array): 'le' | 'be' | null {
  if (bytes.length < 2 || bytes.length % 2 !== 0) return null;
  if (looksLikeUtf16(bytes, true)) return 'le';
  if (looksLikeUtf16(bytes, false)) return 'be';
  return null;
}

/** The refusals that need only the bytes: size, and NUL bytes outside UTF-16. */
function readEncoding(bytes: Uint8Array): Encoded {
  checkFileSize(bytes.byteLength);
  if (startsWith(bytes, UTF16LE_BOM) || startsWith(bytes, UTF16BE_BOM)) {
    return { utf16: true, littleEndian: bytes[0] === 0xff, body: bytes.subarray(2) };
  }
  const order = utf16ByZeroBytes(bytes);
  if (order !== null) return { utf16: true, littleEndian: order === 'le', body: bytes };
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
 * The text of the file's first bytes (about `size`), without refusing anything but the size:
 * enough to tell what kind of file it is before decoding all of it. Empty when it cannot be read.
 */
export function decodeHead(bytes: Uint8Array, size = 1024): string {
  const encoded = readEncoding(bytes);
  if (encoded.body.length === 0) return '';
  return decodeSlice(encoded, 0, sliceEnd(encoded, 0, size)) ?? '';
}

/**
 * A picked file's bytes as text, refused before any parsing when it is empty (or only white
 * space), over the size limit, holds NUL bytes, or is neither valid UTF-8 nor UTF-16 (with a
 * byte-order mark, or recognised by its zero bytes). The byte-order mark is not part of the text.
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
