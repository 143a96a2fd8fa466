import fc from 'fast-check';

import { textDecoding } from '../../platform';
import { ImportRefusedError } from '../pastedText';
import { decodeFileBytes, decodeFileBytesInSlices, REFUSAL_MESSAGES } from './fileBytes';
import { decodeUtf8Strictly } from './utf8';

// The browser decodes UTF-8 with its own strict decoder: the file reader must give the same text
// and the same refusals with it, slice by slice, as with the app's decoder.
jest.mock('../../platform', () => {
  // The test page has no TextDecoder of its own; Node's is the same standard decoder.
  globalThis.TextDecoder ??= jest.requireActual('node:util').TextDecoder;
  return {
    ...jest.requireActual('../../platform/testing'),
    textDecoding: jest.requireActual('../../platform/textDecoding.web').textDecoding,
  };
});

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const noPause = () => Promise.resolve();

describe('file bytes in the browser', () => {
  test("decode with the browser's decoder", () => {
    expect(textDecoding.utf8Strictly).not.toBeNull();
  });

  test.each([
    ['plain text', utf8('Be here now.')],
    ['a byte-order mark in the middle of the text, kept', utf8('one\ufefftwo')],
    ['a byte-order mark at the start, dropped', utf8('\ufeffstart')],
    ['characters of every length', utf8('aé€🌙'.repeat(50))],
  ])('%s: the same text whole and in slices', async (_name, input) => {
    const whole = decodeFileBytes(input);
    expect(whole).toBe(decodeUtf8Strictly(input[0] === 0xef ? input.subarray(3) : input));
    // Slices of 3 bytes start inside characters and on a byte-order mark.
    await expect(decodeFileBytesInSlices(input, noPause, 3)).resolves.toBe(whole);
  });

  test('ill-formed bytes anywhere are refused as not UTF-8, in slices too', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.constantFrom(0x80, 0xc0, 0xed, 0xf5, 0xff),
        async (text, at, bad) => {
          const input = utf8(`x${text}`);
          input[1 + (at % (input.length - 1))] = bad;
          const expected = decodeUtf8Strictly(input);
          const read = decodeFileBytesInSlices(input, noPause, 5);
          if (expected === null) {
            await expect(read).rejects.toEqual(
              new ImportRefusedError(REFUSAL_MESSAGES.badEncoding),
            );
          } else {
            await expect(read).resolves.toBe(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
