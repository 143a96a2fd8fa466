/*
 * Checks that the console filter drops a line only when its first argument is exactly the advert.
 */
import { dropDevToolsAdvert } from './devConsole.web';

const ADVERT =
  '%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools';

test.each([
  ['the advert, styled', [ADVERT, 'font-weight:bold'], false],
  ['another info line', ['Loaded 3 Rarezore', 'font-weight:bold'], true],
  ['the advert quoted inside another line', [`seen: ${ADVERT}`], true],
  ['the advert as a later argument', ['note', ADVERT], true],
])('%s: passed on %p', (_case, args, passed) => {
  // Kept in its own variable because the filter replaces target.info with its wrapper.
  const info = jest.fn();
  const target = { info };
  dropDevToolsAdvert(target);
  target.info(...args);
  expect(info.mock.calls).toEqual(passed ? [args] : []);
});
