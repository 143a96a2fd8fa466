// Strict UTF-8 for the phone, written here because the TextDecoder Expo installs there is JavaScript too
// and several times slower on a file of megabytes. Ill-formed input gives null: an overlong
// form, an encoded surrogate, a code point above U+10FFFF, a stray continuation byte or a
// sequence cut short.

/** Code units handed to one String.fromCharCode call, well below any engine's argument limit. */
const UNITS_PER_CALL = 8192;

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

/**
 * Where a slice that should end near `proposed` may end without cutting a sequence in two: the
 * start of the sequence that `proposed` falls in. Never moves back more than three bytes, so a
 * run of continuation bytes (ill-formed anyway) is still cut and then refused.
 */
export function utf8SliceEnd(bytes: Uint8Array, proposed: number): number {
  if (proposed >= bytes.length) return bytes.length;
  let end = proposed;
  while (end > proposed - 3 && end > 0 && isContinuation(bytes[end])) end -= 1;
  return isContinuation(bytes[end]) ? proposed : end;
}

/** The bytes from `start` to `end` as text, or null when they are not well-formed UTF-8. */
export function decodeUtf8Strictly(
  bytes: Uint8Array,
  start = 0,
  end: number = bytes.length,
): string | null {
  const units = new Uint16Array(UNITS_PER_CALL + 1);
  const parts: string[] = [];
  let count = 0;
  let i = start;
  while (i < end) {
    if (count >= UNITS_PER_CALL) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]));
      count = 0;
    }
    const lead = bytes[i];
    if (lead < 0x80) {
      units[count++] = lead;
      i += 1;
      continue;
    }
    let codePoint: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      if (i + 1 >= end) return null;
      const b1 = bytes[i + 1];
      if (!isContinuation(b1)) return null;
      codePoint = ((lead & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      if (i + 2 >= end) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      // E0 needs A0..BF (no overlong form), ED needs 80..9F (no surrogate).
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      if (b1 < low || b1 > high || !isContinuation(b2)) return null;
      codePoint = ((lead & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      if (i + 3 >= end) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      // F0 needs 90..BF (no overlong form), F4 needs 80..8F (nothing above U+10FFFF).
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      if (b1 < low || b1 > high || !isContinuation(b2) || !isContinuation(b3)) return null;
      codePoint = ((lead & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      i += 4;
    } else {
      // 80..C1 (a continuation byte or an overlong two-byte lead) and F5..FF never lead.
      return null;
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units[count++] = 0xd800 | (offset >> 10);
      units[count++] = 0xdc00 | (offset & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
  }
  parts.push(String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]));
  return parts.length === 1 ? parts[0] : parts.join('');
}
