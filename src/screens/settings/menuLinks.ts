import { withoutTrailing } from '../../shared/trimEnd';

export const CONTACT_SUBJECT = 'Contact Rarezore developer';

/** Shown when the platform reports no version name. */
const FALLBACK_VERSION = '1.7';

/**
 * A mailto link with a subject and nothing else. Both the address and the subject are
 * percent-encoded, so a space, "?", "&" or "#" in either cannot cut the link short or add fields;
 * only the "@" between the address's local part and its domain stays as it is.
 */
export function buildMailtoUrl(address: string, subject: string): string {
  const at = address.lastIndexOf('@');
  const to =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  return `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}

/** The app's own page on its web host. */
function appPageUrl(webHost: string): string {
  return `${withoutTrailing(webHost, '/')}/rarezore/`;
}

export function shareAppMessage(webHost: string): string {
  return (
    'Where do your insights, notes, personal reminders, and self-care mantras go after you think of them? ' +
    'Lost in endless notes? Forgotten in apps you rarely open? ' +
    'Rarezore ensures they stay accessible, front-of-mind, and visually inspiring. Check it out: ' +
    appPageUrl(webHost)
  );
}

export function versionLine(versionName: string | null): string {
  const name = versionName?.trim();
  return `Rarezore App - Version ${name ? name : FALLBACK_VERSION}`;
}
