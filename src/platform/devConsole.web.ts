// Loaded first by index.ts, before React DOM: its development build advertises the React DevTools
// with a styled console line while it loads, whenever no DevTools extension is attached. Expo CLI
// forwards the page's console to the terminal, where the styling shows as a raw
// "%c… font-weight:bold" line. The advert is dropped by its exact text; every other message,
// including React DOM's own warnings, goes through as before. Production builds print no advert.
const DEV_TOOLS_ADVERT =
  '%cDownload the React DevTools for a better development experience: ' +
  'https://react.dev/link/react-devtools';

export function dropDevToolsAdvert(target: Pick<Console, 'info'>) {
  const info = target.info;
  target.info = (...args: unknown[]) => {
    if (args[0] === DEV_TOOLS_ADVERT) return;
    info.apply(target, args);
  };
}

if (__DEV__) dropDevToolsAdvert(console);
