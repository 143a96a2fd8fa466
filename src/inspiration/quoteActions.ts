import { random } from '../platform';
import type { Quote } from './types';
import { pickIndex } from '../shared/pickIndex';
import { withoutTrailing } from '../shared/trimEnd';

/**
 * A shuffled copy of `quotes` (Fisher–Yates); the given list is left as it was, so the shipped
 * category keeps its order for the next reader.
 */
export function shuffleQuotes<T extends Quote>(
  quotes: readonly T[],
  next: () => number = random.next,
): T[] {
  const pages = [...quotes];
  for (let i = pages.length - 1; i > 0; i -= 1) {
    const j = pickIndex(next(), i + 1);
    [pages[i], pages[j]] = [pages[j], pages[i]];
  }
  return pages;
}

function hasText(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The address of the app's web page, on the configured host. */
function appWebPage(webHost: string): string {
  return `${withoutTrailing(webHost, '/')}/rarezore`;
}

/**
 * The text handed to the share sheet: the quote, " - " and its source when it has one, then a
 * blank line and the app's sign-off with its web address.
 */
export function buildShareMessage(quote: Quote, webHost: string): string {
  const attributed = hasText(quote.source) ? `${quote.text} - ${quote.source}` : quote.text;
  return `${attributed}\n\n✨ Shared from Rarezore ${appWebPage(webHost)}`;
}
