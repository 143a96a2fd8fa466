const SLICE = 4096;

/**
 * Strict UTF-16 without its byte-order mark: null for an odd number of bytes or an unpaired
 * surrogate. Written here because the TextDecoder Expo installs on the phone reads UTF-8 only;
 * where the runtime's own decoder knows UTF-16 (browsers), that one is used.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string | null {
  const native = decodeWithRuntime(bytes, littleEndian);
  if (native !== undefined) return native;
  return decodeUtf16Strictly(bytes, littleEndian);
}

function decodeWithRuntime(bytes: Uint8Array, littleEndian: boolean): string | null | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be', {
      fatal: true,
      ignoreBOM: true,
    });
  } catch {
    return undefined;
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Where a slice that should end near `proposed` may end: on a whole code unit, and not between
 * the two halves of a surrogate pair.
 */
export function utf16SliceEnd(bytes: Uint8Array, proposed: number, littleEndian: boolean): number {
  if (proposed >= bytes.length) return bytes.length;
  let end = proposed - (proposed % 2);
  if (end >= 2) {
    const before = littleEndian
      ? bytes[end - 2] | (bytes[end - 1] << 8)
      : (bytes[end - 2] << 8) | bytes[end - 1];
    if (before >= 0xd800 && before <= 0xdbff) end -= 2;
  }
  return end;
}

/** The hand-written decoder, exported so it is tested on every runtime. */
export function decodeUtf16Strictly(bytes: Uint8Array, littleEndian: boolean): string | null {
  if (bytes.length % 2 !== 0) return null;
  const count = bytes.length / 2;
  const units = new Uint16Array(count);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < count; i += 1) units[i] = view.getUint16(i * 2, littleEndian);
  for (let i = 0; i < count; i += 1) {
    const unit = units[i];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < count ? units[i + 1] : 0;
      if (next < 0xdc00 || next > 0xdfff) return null;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return null;
    }
  }
  const parts: string[] = [];
  for (let start = 0; start < count; start += SLICE) {
    parts.push(String.fromCharCode(...units.subarray(start, start + SLICE)));
  }
  return parts.join('');
}
