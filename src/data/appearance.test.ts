/*
 * Runs the appearance settings against the test platform's store: what loading gives for missing,
 * good, damaged and unreadable values, and what saving writes. Loading hides every failure behind
 * a default, while saving lets it through to the caller.
 */
import {
  DEFAULT_APPEARANCE,
  loadAppearance,
  saveTextSizeChoice,
  saveThemeChoice,
  StorageKeys,
} from './index';
import { testPlatform } from '../platform/testing';

/**
 * Looked up at each use, so a test sees the map the platform holds at that moment.
 */
const stored = () => testPlatform.state.storage;

describe('the appearance settings', () => {
  test('nothing stored: Light at the default size', async () => {
    await expect(loadAppearance()).resolves.toEqual({ theme: 'light', textSize: 'default' });
    expect(DEFAULT_APPEARANCE).toEqual({ theme: 'light', textSize: 'default' });
  });

  test.each([
    ['dark', 'larger'],
    ['system', 'large'],
    ['light', 'default'],
  ] as const)('%s at %s is stored under its own keys and read back', async (theme, textSize) => {
    await saveThemeChoice(theme);
    await saveTextSizeChoice(textSize);
    // The bare name is stored, not JSON, which is why '"dark"' with its quotes counts as damaged
    // below.
    expect(stored().get(StorageKeys.appearance)).toBe(theme);
    expect(stored().get(StorageKeys.textSize)).toBe(textSize);
    await expect(loadAppearance()).resolves.toEqual({ theme, textSize });
  });

  // A damaged value, another letter case, a value of a later version, JSON, an empty text.
  test.each(['', 'Dark', 'sepia', '"dark"', '{"theme":"dark"}', 'huge', ' large'])(
    'an unreadable stored value %p gives Light and Default',
    async (value) => {
      // Names are compared with `===`, with no trimming or case folding, so ' large' misses
      // 'large' even under the text size key.
      stored().set(StorageKeys.appearance, value);
      stored().set(StorageKeys.textSize, value);
      await expect(loadAppearance()).resolves.toEqual(DEFAULT_APPEARANCE);
    },
  );

  test('each setting falls back on its own: a good one is kept beside a bad one', async () => {
    stored().set(StorageKeys.appearance, 'dark');
    stored().set(StorageKeys.textSize, 'enormous');
    await expect(loadAppearance()).resolves.toEqual({ theme: 'dark', textSize: 'default' });
  });

  test('a store that cannot be read gives the defaults and logs, never throws', async () => {
    const error = new Error('disk I/O error');
    testPlatform.state.storeGetFailure = error;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each key is read under its own `try`, so a failing store still gives a complete pair.
    await expect(loadAppearance()).resolves.toEqual(DEFAULT_APPEARANCE);
    expect(logged).toHaveBeenCalledWith('Error loading appearance:', error);
    logged.mockRestore();
  });

  test('a refused write rejects, so the screen can say it was not kept', async () => {
    testPlatform.state.storeSetFailure = new Error('quota');
    // `saveThemeChoice` catches nothing, so the store's own error arrives here.
    await expect(saveThemeChoice('dark')).rejects.toThrow('quota');
  });
});
