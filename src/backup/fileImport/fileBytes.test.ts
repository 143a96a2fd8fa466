/*
 * Checks how a file's raw bytes become text or are refused with a set message, both in one go and
 * slice by slice, and checks the strict UTF-8 and UTF-16 decoders directly. Tables fix chosen byte
 * sequences and their results, while fast-check generates inputs whose expected result comes from
 * Node's own decoder or, for the sliced decode, from the whole decode. Both sides of a comparison
 * first turn failure into a plain value (null or a message), so one equality check covers success
 * and refusal alike.
 */
import fc from 'fast-check';
import { TextDecoder as StandardDecoder } from 'node:util';

import { ImportRefusedError } from '../pastedText';
import {
  checkFileSize,
  decodeFileBytes,
  decodeFileBytesInSlices,
  MAX_BACKUP_BYTES,
  REFUSAL_MESSAGES,
} from './fileBytes';
import { decodeUtf16Strictly } from './utf16';
import { decodeUtf8Strictly } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * Buffer writes no byte-order mark, so cases that need one put it in front themselves. The copy is
 * a fresh array, which `utf16be` may change in place.
 */
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
/**
 * Swaps the two bytes within each code unit: "A" goes from 41 00 to 00 41. The length is even, two
 * bytes per unit, so `i + 1` stays in range, and the two halves of a surrogate pair keep their
 * order.
 */
const utf16be = (text: string) => {
  const little = utf16le(text);
  for (let i = 0; i < little.length; i += 2)
    [little[i], little[i + 1]] = [little[i + 1], little[i]];
  return little;
};

function refusal(input: Uint8Array): string | null {
  try {
    decodeFileBytes(input);
    return null;
  } catch (error) {
    // Another kind of error is a crash, not a refusal; rethrown, it fails the test instead of
    // passing for a message.
    if (!(error instanceof ImportRefusedError)) throw error;
    return error.message;
  }
}

describe('decodeFileBytes', () => {
  // In the rows without a mark, 🌙 is the units D83C and DF19, which hold no zero byte, so the byte
  // order has to be recognised even though some units lack one.
  test.each([
    ['plain UTF-8', utf8('Grüße ✨\nzwei'), 'Grüße ✨\nzwei'],
    [
      'UTF-8 with its byte-order mark, which is dropped',
      bytes(0xef, 0xbb, 0xbf, ...utf8('Hi')),
      'Hi',
    ],
    ['UTF-16 LE with a mark', bytes(0xff, 0xfe, ...utf16le('Añadido 🌙')), 'Añadido 🌙'],
    ['UTF-16 BE with a mark', bytes(0xfe, 0xff, ...utf16be('Añadido 🌙')), 'Añadido 🌙'],
    ['CRLF line ends, kept for the parsers', utf8('a\r\nb'), 'a\r\nb'],
    [
      'UTF-16 LE without a mark, by its zero bytes',
      utf16le('Añadido 🌙\r\nok'),
      'Añadido 🌙\r\nok',
    ],
    ['UTF-16 BE without a mark, by its zero bytes', utf16be('Añadido 🌙'), 'Añadido 🌙'],
  ])('reads %s', (_name, input, expected) => {
    expect(decodeFileBytes(input)).toBe(expected);
  });

  // The rows also fix which message wins: the PNG header is invalid UTF-8 from its first byte, yet
  // its zero bytes make it "not text", while the Latin-1 row, with no zero byte, is a bad
  // encoding.
  test.each([
    ['no bytes at all', new Uint8Array(0), REFUSAL_MESSAGES.empty],
    ['only white space', utf8(' \r\n\t\n'), REFUSAL_MESSAGES.empty],
    ['only a byte-order mark', bytes(0xef, 0xbb, 0xbf), REFUSAL_MESSAGES.empty],
    ['a NUL byte in UTF-8', utf8('abc\u0000def'), REFUSAL_MESSAGES.notText],
    [
      'a PNG header',
      bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d),
      REFUSAL_MESSAGES.notText,
    ],
    // Zero bytes in every other place, but beside control characters: binary, not UTF-16.
    [
      'a zero in every other byte of binary data',
      bytes(0x89, 0x50, 0, 1),
      REFUSAL_MESSAGES.notText,
    ],
    ['16-bit samples', bytes(0x01, 0, 0x02, 0, 0x7f, 0, 0x10, 0), REFUSAL_MESSAGES.notText],
    [
      'a NUL character in UTF-16',
      bytes(0xff, 0xfe, ...utf16le('a\u0000b')),
      REFUSAL_MESSAGES.notText,
    ],
    ['Latin-1 text (not UTF-8)', bytes(0x47, 0x72, 0xfc, 0xdf, 0x65), REFUSAL_MESSAGES.badEncoding],
    ['a UTF-8 sequence cut short', bytes(0x61, 0xe2, 0x9c), REFUSAL_MESSAGES.badEncoding],
    ['an overlong UTF-8 form', bytes(0xc0, 0xaf), REFUSAL_MESSAGES.badEncoding],
    ['a UTF-8 encoded surrogate', bytes(0xed, 0xa0, 0x80), REFUSAL_MESSAGES.badEncoding],
    [
      'UTF-16 with an odd byte count',
      bytes(0xff, 0xfe, 0x41, 0x00, 0x42),
      REFUSAL_MESSAGES.badEncoding,
    ],
    [
      'UTF-16 with an unpaired surrogate',
      bytes(0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00),
      REFUSAL_MESSAGES.badEncoding,
    ],
  ])('refuses %s', (_name, input, message) => {
    expect(refusal(input)).toBe(message);
  });

  test('the size alone refuses an empty file and one above a backup’s limit, before reading', () => {
    expect(() => checkFileSize(0)).toThrow(REFUSAL_MESSAGES.empty);
    expect(() => checkFileSize(MAX_BACKUP_BYTES + 1)).toThrow(REFUSAL_MESSAGES.backupTooLarge);
    // The limit is inclusive: a file of exactly this size passes.
    expect(() => checkFileSize(MAX_BACKUP_BYTES)).not.toThrow();
  });

  test('accepts exactly the byte sequences a standard strict UTF-8 decoder accepts', () => {
    const standard = new StandardDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Mostly bytes from the lead and continuation ranges, where the rules are subtle; no NUL.
    const byte = fc.oneof(fc.integer({ min: 0x80, max: 0xff }), fc.integer({ min: 1, max: 0x7f }));
    fc.assert(
      fc.property(fc.array(byte, { minLength: 1, maxLength: 10 }), (tail) => {
        // The leading "a" keeps the input from opening with a byte-order mark or being blank. With
        // NUL left out as well, a bad encoding is the one refusal expected here.
        const input = Uint8Array.from([0x61, ...tail]);
        let expected: string | null;
        try {
          expected = standard.decode(input);
        } catch {
          expected = null;
        }
        const refused = refusal(input);
        // The tail C3 A9 must give "aé"; the tail C0 makes the standard decoder throw, so the
        // bad-encoding message is expected.
        expect(refused === null ? decodeFileBytes(input) : refused).toBe(
          expected ?? REFUSAL_MESSAGES.badEncoding,
        );
      }),
      { numRuns: 3000 },
    );
  });
});

describe('decodeUtf8Strictly', () => {
  // `fatal` makes malformed input throw instead of yielding replacement characters. `ignoreBOM:
  // true` keeps a leading U+FEFF in the output, so `decodeUtf8Strictly` must keep it too.
  const standard = new StandardDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const strictly = (input: Uint8Array) => {
    try {
      return standard.decode(input);
    } catch {
      return null;
    }
  };

  test('agrees with a standard strict decoder on well-formed text and on random bytes', () => {
    // Whole characters of every length, then the same bytes with some changed at random.
    const character = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0x7ff }),
      fc.integer({ min: 0x800, max: 0xffff }).filter((c) => c < 0xd800 || c > 0xdfff),
      fc.integer({ min: 0x10000, max: 0x10ffff }),
    );
    fc.assert(
      fc.property(
        fc.array(character, { maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 0xff })), { maxLength: 3 }),
        (codePoints, changes) => {
          const input = utf8(String.fromCodePoint(...codePoints));
          // The remainder brings any position into range: 17 in a five-byte input changes byte 2.
          // A change can leave the bytes well-formed, so the expected result is worked out
          // afterwards.
          for (const [at, value] of changes) if (input.length > 0) input[at % input.length] = value;
          expect(decodeUtf8Strictly(input)).toBe(strictly(input));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // Rows sit on both sides of a boundary: F4 8F BF BF is 10FFFF and F4 90 80 80 would be 110000;
  // ED 9F BF is D7FF, just below the surrogates. An overlong form such as E0 80 AF spells 2F,
  // which fits in one byte.
  test.each([
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['one above it', [0xf4, 0x90, 0x80, 0x80], null],
    ['a lead byte above F4', [0xf5, 0x80, 0x80, 0x80], null],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], null],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf], null],
    ['the last code unit before the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['a low surrogate', [0xed, 0xbf, 0xbf], null],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x8c], null],
    ['a stray continuation byte', [0x80], null],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8Strictly(Uint8Array.from(input))).toBe(expected);
  });

  test('decodes text longer than one call of code units, pairs across the cut included', () => {
    // This makes 80,001 code units from 140,001 bytes.
    const text = `a${'é🌙x'.repeat(20_000)}`;
    expect(decodeUtf8Strictly(utf8(text))).toBe(text);
  });
});

describe('decodeFileBytesInSlices', () => {
  const noPause = () => Promise.resolve();
  const outcome = async (input: Uint8Array, sliceBytes: number) => {
    try {
      // The `await` matters: without it a rejected promise would leave the function before `catch`
      // could turn it into a value.
      return await decodeFileBytesInSlices(input, noPause, sliceBytes);
    } catch (error) {
      if (!(error instanceof ImportRefusedError)) throw error;
      return `refused: ${error.message}`;
    }
  };
  // Same shape as `outcome`, with the prefix keeping a refusal distinct from decoded text.
  const whole = (input: Uint8Array) => {
    const refused = refusal(input);
    return refused === null ? decodeFileBytes(input) : `refused: ${refused}`;
  };

  test('gives the text or refusal of the whole decode, whatever the slice size', async () => {
    // The fixed values make telling sequences frequent: 3D D8 is a high surrogate in little-endian
    // order, F0 9F starts a four-byte UTF-8 character, and 00 leads to the NUL and UTF-16 cases.
    const unit = fc.oneof(
      fc.integer({ min: 0x20, max: 0x7e }),
      fc.integer({ min: 0x80, max: 0xff }),
      fc.constantFrom(0x00, 0x3d, 0xd8, 0xdc, 0xf0, 0x9f, 0xe2),
    );
    const marks = fc.constantFrom([], [0xef, 0xbb, 0xbf], [0xff, 0xfe], [0xfe, 0xff]);
    // An asynchronous property reports failure through its promise, so it must be awaited or the
    // test would end before the result is known.
    await fc.assert(
      fc.asyncProperty(
        marks,
        fc.array(unit, { minLength: 1, maxLength: 24 }),
        fc.integer({ min: 1, max: 7 }),
        async (mark, body, sliceBytes) => {
          const input = Uint8Array.from([...mark, ...body]);
          expect(await outcome(input, sliceBytes)).toBe(whole(input));
        },
      ),
      { numRuns: 3000 },
    );
  });

  test('pauses between slices of a large file', async () => {
    const text = 'Grüße 🌙 '.repeat(200_000);
    let pauses = 0;
    // No slice size is passed, so the default must cut these 2,600,000 bytes often enough for at
    // least two pauses.
    const decoded = await decodeFileBytesInSlices(utf8(text), () => {
      pauses += 1;
      return Promise.resolve();
    });
    expect(decoded).toBe(text);
    expect(pauses).toBeGreaterThan(1);
  });
});

describe('decodeUtf16Strictly', () => {
  test.each([true, false])(
    'agrees with a standard strict decoder (little-endian: %s)',
    (little) => {
      const standard = new StandardDecoder(little ? 'utf-16le' : 'utf-16be', {
        fatal: true,
        ignoreBOM: true,
      });
      // Only one in 32 of all code units is a surrogate, so they get a branch of their own to make
      // pairs and lone halves common.
      const unit = fc.oneof(
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0xd800, max: 0xdfff }),
        fc.integer({ min: 0x20, max: 0x7e }),
      );
      fc.assert(
        fc.property(fc.array(unit, { maxLength: 10 }), fc.boolean(), (units, oddByte) => {
          // The optional extra byte makes the length odd, leaving half a code unit at the end,
          // which a strict decoder must refuse.
          const view = new DataView(new ArrayBuffer(units.length * 2 + (oddByte ? 1 : 0)));
          units.forEach((value, i) => view.setUint16(i * 2, value, little));
          const input = new Uint8Array(view.buffer);
          let expected: string | null;
          try {
            expected = standard.decode(input);
          } catch {
            expected = null;
          }
          expect(decodeUtf16Strictly(input, little)).toBe(expected);
        }),
        { numRuns: 2000 },
      );
    },
  );

  test('decodes text longer than one slice of code units', () => {
    // 20,000 code units without a mark; the byte order comes from the second argument.
    const text = 'ab🌙'.repeat(5000);
    expect(decodeUtf16Strictly(utf16le(text), true)).toBe(text);
  });
});
