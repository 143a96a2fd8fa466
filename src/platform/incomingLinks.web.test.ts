/*
 * Checks which page addresses count as an incoming link, and that such a link is handed over once
 * and cleared from the address. The service reads the address while its module loads, so the path
 * is set first and a fresh copy is loaded after it.
 */
import type { IncomingLinksService } from './types';

/** The browser's service as a page at `path` loads it. */
function loadAt(path: string): IncomingLinksService {
  window.history.replaceState(null, '', path);
  let service: IncomingLinksService | undefined;
  jest.isolateModules(() => {
    service = (jest.requireActual('./incomingLinks.web') as { incomingLinks: IncomingLinksService })
      .incomingLinks;
  });
  return service as IncomingLinksService;
}

test('a page opened at …/new hands its link over once and leaves the address at once', async () => {
  const links = loadAt('/new?text=Be%20kind&title=Meditations');
  expect(window.location.pathname).toBe('/');
  expect(window.location.search).toBe('');
  expect(await links.takeInitial()).toBe(
    `${window.location.origin}/new?text=Be%20kind&title=Meditations`,
  );
  expect(await links.takeInitial()).toBeNull();
});

// The path must end in a whole /new segment: '/newer' runs on past it, and a query alone does not
// count.
test.each(['/', '/settings?text=a', '/newer'])('a page opened at %s has no link', async (path) => {
  const links = loadAt(path);
  expect(await links.takeInitial()).toBeNull();
  expect(`${window.location.pathname}${window.location.search}`).toBe(path);
});

test('below a folder the app keeps its folder', async () => {
  const links = loadAt('/rarezore/new?text=a');
  expect(window.location.pathname).toBe('/rarezore/');
  expect(await links.takeInitial()).toMatch(/\/rarezore\/new\?text=a$/);
});
