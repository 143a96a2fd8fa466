import { buildSharedDraft, type SharedDraft } from '../journal/sharedDraft';

/** The app's own URL scheme: `rarezore://new?text=…&source=…`. */
export const APP_SCHEME = 'rarezore';

/**
 * Where a link into the app leads: the create sheet for a new Lumette, filled with what the link
 * carries, or else the home list. No other screen and no stored record is ever named by a link.
 */
export type AppLinkTarget = { kind: 'new'; draft: SharedDraft } | { kind: 'home' };

const HOME: AppLinkTarget = { kind: 'home' };

// Only these are read; anything else in a link is ignored.
const KNOWN = new Set(['text', 'source', 'title', 'url']);

/** A query's known parameters, the first of each; a part that does not decode is skipped. */
function readQuery(query: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    const rawName = equals === -1 ? part : part.slice(0, equals);
    const rawValue = equals === -1 ? '' : part.slice(equals + 1);
    try {
      const name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      if (!KNOWN.has(name) || name in found) continue;
      found[name] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // Broken percent-encoding: that part carries nothing that can be read.
      continue;
    }
  }
  return found;
}

/** The path and query of a link: `rarezore://new?…` (its host is the path) or a web address. */
function pathAndQuery(url: string): { path: string; query: string; ownScheme: boolean } | null {
  const withoutFragment = url.split('#')[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = queryAt === -1 ? '' : withoutFragment.slice(queryAt + 1);
  const schemeEnd = base.indexOf(':');
  if (schemeEnd === -1) return null;
  const scheme = base.slice(0, schemeEnd).toLowerCase();
  const rest = base.slice(schemeEnd + 1);
  if (scheme === APP_SCHEME) return { path: rest.replace(/^\/+/, ''), query, ownScheme: true };
  if (scheme === 'http' || scheme === 'https') {
    const pathStart = rest.indexOf('/', 2);
    return { path: pathStart === -1 ? '' : rest.slice(pathStart + 1), query, ownScheme: false };
  }
  return null;
}

/**
 * Reads a link that opened the app (a share turned into the app's link, the launcher shortcut, a
 * link of the app's own in a page). Only `new` opens anything: its text and source are cleaned
 * and cut to their limits; every other link opens the home list.
 */
export function readAppLink(url: string): AppLinkTarget {
  const parts = pathAndQuery(url);
  if (parts === null) return HOME;
  const steps = parts.path.split('/').filter((step) => step !== '');
  // In the browser the app may live below a folder: its last step names the target.
  const opensNew = parts.ownScheme
    ? steps.length === 1 && steps[0] === 'new'
    : steps[steps.length - 1] === 'new';
  if (!opensNew) return HOME;
  return { kind: 'new', draft: buildSharedDraft(readQuery(parts.query)) };
}
