/*
 * Reads the browser's dark-mode media query and reports its changes. Where matchMedia is missing,
 * the scheme is light and the handler is never called.
 */
import type { DeviceColorScheme, DeviceColorSchemeService } from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

export const deviceColorScheme = {
  current: (): DeviceColorScheme => (darkQuery()?.matches ? 'dark' : 'light'),
  onChange(handler: (scheme: DeviceColorScheme) => void) {
    const query = darkQuery();
    if (!query) return { remove: () => undefined };
    const listener = (event: MediaQueryListEvent) => handler(event.matches ? 'dark' : 'light');
    query.addEventListener('change', listener);
    // Removal needs the same query object and listener that were added.
    return { remove: () => query.removeEventListener('change', listener) };
  },
} satisfies DeviceColorSchemeService;
