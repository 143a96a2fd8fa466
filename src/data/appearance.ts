import { store } from '../platform';
import { StorageKeys } from './keys';

/** The theme the user chose: a fixed one, or whatever the device is set to. */
export type ThemeChoice = 'light' | 'dark' | 'system';

/** The size of every text of the app, before the device's own font scale. */
export type TextSizeChoice = 'default' | 'large' | 'larger';

export interface AppearanceChoice {
  theme: ThemeChoice;
  textSize: TextSizeChoice;
}

export const THEME_CHOICES: readonly ThemeChoice[] = ['light', 'dark', 'system'];
export const TEXT_SIZE_CHOICES: readonly TextSizeChoice[] = ['default', 'large', 'larger'];

/** What a user who never opened the setting sees: the light look at the stock size. */
export const DEFAULT_APPEARANCE: AppearanceChoice = { theme: 'light', textSize: 'default' };

function oneOf<T extends string>(choices: readonly T[], stored: string | null, fallback: T): T {
  return choices.find((choice) => choice === stored) ?? fallback;
}

/**
 * Reads one stored choice; a value that is none of the names (missing, damaged, from a later
 * version) or a store that cannot be read gives the default, so the app always starts.
 */
async function readChoice<T extends string>(
  key: string,
  choices: readonly T[],
  fallback: T,
): Promise<T> {
  try {
    return oneOf(choices, await store.get(key), fallback);
  } catch (error) {
    console.error('Error loading appearance:', error);
    return fallback;
  }
}

export async function loadAppearance(): Promise<AppearanceChoice> {
  const [theme, textSize] = await Promise.all([
    readChoice(StorageKeys.appearance, THEME_CHOICES, DEFAULT_APPEARANCE.theme),
    readChoice(StorageKeys.textSize, TEXT_SIZE_CHOICES, DEFAULT_APPEARANCE.textSize),
  ]);
  return { theme, textSize };
}

export async function saveThemeChoice(theme: ThemeChoice): Promise<void> {
  await store.set(StorageKeys.appearance, theme);
}

export async function saveTextSizeChoice(textSize: TextSizeChoice): Promise<void> {
  await store.set(StorageKeys.textSize, textSize);
}
