import type { SystemThemeRequest, SystemUiService } from './types';

/** The page's `<meta name="theme-color">`, which tints the browser's own bar on phones. */
function themeColorMeta(): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

export const systemUi = {
  followTheme(theme: SystemThemeRequest, background: string) {
    // Form controls, scroll bars and the page behind the app follow the theme shown.
    const root = document.documentElement;
    root.style.colorScheme = theme === 'system' ? 'light dark' : theme;
    root.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
  },
  setStatusBar(top: string, _lightContent: boolean) {
    themeColorMeta().content = top;
  },
} satisfies SystemUiService;
