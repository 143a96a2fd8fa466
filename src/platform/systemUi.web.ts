import type { SystemThemeRequest, SystemUiService } from './types';

export const systemUi = {
  followTheme(theme: SystemThemeRequest, background: string) {
    // Form controls, scroll bars and the page behind the app follow the theme shown.
    const root = document.documentElement;
    root.style.colorScheme = theme === 'system' ? 'light dark' : theme;
    root.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
  },
} satisfies SystemUiService;
