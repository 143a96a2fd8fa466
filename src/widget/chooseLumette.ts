import { isPlainRecord } from '../data/storedRecord';
import { pickIndex } from '../shared/pickIndex';
import { hasVisibleCharacter } from '../shared/visibleText';

/** One entry of the widget feed, as the widget shows it. */
export interface WidgetLumette {
  text: string;
  /** Empty when the entry has no source worth showing. */
  source: string;
}

/** What the widget shows: one Lumette, or a friendly line when there is none to show. */
export type WidgetContent =
  | { kind: 'lumette'; lumette: WidgetLumette; key: string }
  /** A feed arrived, but no entry has a character one could see. */
  | { kind: 'empty' }
  /** No feed is stored yet (or it cannot be read): the app has not fed the widget. */
  | { kind: 'noFeed' };

/** The entries of a feed that can be shown, or null when there is no readable feed. */
export function readWidgetFeed(feed: string | null): WidgetLumette[] | null {
  if (feed === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(feed);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed) || !Array.isArray(parsed.sentences)) return null;
  return parsed.sentences.flatMap((entry): WidgetLumette[] => {
    if (
      !isPlainRecord(entry) ||
      typeof entry.text !== 'string' ||
      !hasVisibleCharacter(entry.text)
    ) {
      return [];
    }
    const source =
      typeof entry.source === 'string' && hasVisibleCharacter(entry.source) ? entry.source : '';
    return [{ text: entry.text, source }];
  });
}

/** Names an entry, so that the next choice can tell whether it would show the same one again. */
export function lumetteKey(lumette: WidgetLumette): string {
  return JSON.stringify([lumette.text, lumette.source]);
}

/**
 * Chooses the Lumette to show from the last feed, uniformly at random (`random` gives a fraction
 * in [0, 1)), avoiding the one shown before (`previousKey`) whenever another one exists.
 */
export function chooseLumette(
  feed: string | null,
  random: () => number,
  previousKey: string | null = null,
): WidgetContent {
  const entries = readWidgetFeed(feed);
  if (entries === null) return { kind: 'noFeed' };
  if (entries.length === 0) return { kind: 'empty' };
  const others = entries.filter((entry) => lumetteKey(entry) !== previousKey);
  const candidates = others.length > 0 ? others : entries;
  const lumette = candidates[pickIndex(random(), candidates.length)];
  return { kind: 'lumette', lumette, key: lumetteKey(lumette) };
}
