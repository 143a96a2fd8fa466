import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { type AppTheme, buildAppTheme, type ColorSchemeName } from './buildTheme';
import { themeTextScale } from './textScale';
import {
  type AppearanceChoice,
  peekAppearance,
  saveTextSizeChoice,
  saveThemeChoice,
  takeFirstAppearance,
  type TextSizeChoice,
  type ThemeChoice,
} from '../../data';
import { deviceColorScheme, systemUi, useSystemFontScale, widget } from '../../platform';

export interface Appearance {
  choice: AppearanceChoice;
  theme: AppTheme;
  /** Shows the choice at once and stores it; rejects when it could not be stored. */
  chooseTheme(theme: ThemeChoice): Promise<void>;
  chooseTextSize(textSize: TextSizeChoice): Promise<void>;
}

const AppearanceContext = createContext<Appearance | null>(null);

/** The device's own light or dark setting, followed live. */
function useDeviceScheme(): ColorSchemeName {
  const [scheme, setScheme] = useState<ColorSchemeName>(() => deviceColorScheme.current());
  useEffect(() => {
    const subscription = deviceColorScheme.onChange(setScheme);
    // A change between the first read and the subscription would otherwise be missed.
    setScheme(deviceColorScheme.current());
    return () => subscription.remove();
  }, []);
  return scheme;
}

export interface AppearanceProviderProps {
  children: ReactNode;
  /** Starts with this choice instead of reading the stored one (tests). */
  initial?: AppearanceChoice;
}

/**
 * Holds the appearance the user chose and the theme built from it, for every screen at once:
 * the one piece of state the screens share in memory, since every text and colour depends on it.
 * Nothing is drawn until the stored choice is known, so a dark start never flashes light.
 */
export function AppearanceProvider({ children, initial }: AppearanceProviderProps) {
  // What the store knows without waiting draws the first frame at once; the read then confirms it.
  const [peeked] = useState(() => (initial ? null : peekAppearance()));
  const [choice, setChoice] = useState<AppearanceChoice | null>(initial ?? peeked);
  const deviceScheme = useDeviceScheme();
  const systemFontScale = useSystemFontScale();

  useEffect(() => {
    if (initial) return;
    let mounted = true;
    void takeFirstAppearance().then((stored) => {
      // A choice made meanwhile is newer than the read.
      if (!mounted) return;
      setChoice((current) => {
        if (current !== null && current !== peeked) return current;
        // A read that confirms the first frame's choice keeps it, so no screen draws again.
        const same =
          current !== null &&
          current.theme === stored.theme &&
          current.textSize === stored.textSize;
        return same ? current : stored;
      });
    });
    return () => {
      mounted = false;
    };
  }, [initial, peeked]);

  const themeChoice = choice?.theme ?? 'light';
  const scheme: ColorSchemeName = themeChoice === 'system' ? deviceScheme : themeChoice;
  const textScale = themeTextScale(choice?.textSize ?? 'default', systemFontScale);
  const theme = useMemo(() => buildAppTheme(scheme, textScale), [scheme, textScale]);

  // The system's own surfaces (dialogs, the window behind the screens) follow the choice.
  useEffect(() => {
    if (choice) systemUi.followTheme(themeChoice, theme.colors.page);
  }, [choice, themeChoice, theme]);

  const chooseTheme = useCallback(async (next: ThemeChoice) => {
    setChoice((current) => ({ ...(current ?? { textSize: 'default' }), theme: next }));
    await saveThemeChoice(next);
    widget.redraw();
  }, []);
  const chooseTextSize = useCallback(async (next: TextSizeChoice) => {
    setChoice((current) => ({ ...(current ?? { theme: 'light' }), textSize: next }));
    await saveTextSizeChoice(next);
    widget.redraw();
  }, []);

  const value = useMemo(
    () => (choice ? { choice, theme, chooseTheme, chooseTextSize } : null),
    [choice, theme, chooseTheme, chooseTextSize],
  );
  if (!value) return null;
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): Appearance {
  const appearance = useContext(AppearanceContext);
  if (!appearance) throw new Error('useAppearance is used outside AppearanceProvider');
  return appearance;
}

/** The app's theme: colours of both kits and the app's roles, fonts at the chosen size. */
export function useAppTheme(): AppTheme {
  return useAppearance().theme;
}
