import { readRoundState } from '../data/rounds';
import {
  feedText,
  isObjectValue,
  isPlainRecord,
  storedFrequency,
  storedSource,
} from '../data/storedRecord';
import { random as randomSource, widget } from '../platform';
import { pickIndex } from '../shared/pickIndex';
import {
  type Frequency,
  freshRound,
  hashText,
  markShown,
  nextPicks,
  type RoundEntry,
  type RoundState,
} from '../shared/round';
import { hasVisibleCharacter } from '../shared/visibleText';

// The widget feed in one place: its shape, how the app writes it, how the widget reads it and
// chooses what to show, and the lines it shows. The settings screen's preview goes through the
// same steps, so it never shows what the widget would not.

/** One entry of the feed: a Lumette's text and source. */
export interface WidgetLumette {
  text: string;
  /** Empty when there is none (as written), or none worth showing (as read). */
  source: string;
}

/** As written: also how often it comes back, only when that is not normal. */
export interface WidgetFeedEntry extends WidgetLumette {
  frequency?: Exclude<Frequency, 'normal'>;
}

/** The feed as written: the collection's records (or a sample of a large one), in stored order. */
export interface WidgetFeed {
  sentences: WidgetFeedEntry[];
}

/**
 * The most entries a feed holds. A library of 50,000 Lumettes would make a feed of some 10
 * million characters, written again after every change; a sample this size costs next to nothing
 * and still lets the widget's hourly picks vary. A new sample is drawn with every change.
 */
export const WIDGET_FEED_SIZE = 200;

/** `count` distinct positions of `0..total-1` drawn uniformly, in rising order. */
function samplePositions(total: number, count: number, random: () => number): number[] {
  const positions = Array.from({ length: total }, (_, index) => index);
  for (let drawn = 0; drawn < count; drawn += 1) {
    const pick = drawn + pickIndex(random(), total - drawn);
    [positions[drawn], positions[pick]] = [positions[pick], positions[drawn]];
  }
  return positions.slice(0, count).sort((a, b) => a - b);
}

const shows = (record: Record<string, unknown>) => hasVisibleCharacter(feedText(record));

/**
 * `WIDGET_FEED_SIZE` records with a text one can see, drawn uniformly, in stored order. Positions
 * are drawn until enough show (most do), so a large library is not walked whole; a library of
 * mostly blank texts is filtered first.
 */
function sampleShown(
  records: readonly Record<string, unknown>[],
  random: () => number,
): Record<string, unknown>[] {
  const picked = new Set<number>();
  const tried = new Set<number>();
  for (let draw = 0; draw < WIDGET_FEED_SIZE * 4 && picked.size < WIDGET_FEED_SIZE; draw += 1) {
    const position = pickIndex(random(), records.length);
    if (tried.has(position)) continue;
    tried.add(position);
    if (shows(records[position])) picked.add(position);
  }
  if (picked.size === WIDGET_FEED_SIZE) {
    return [...picked].sort((a, b) => a - b).map((position) => records[position]);
  }
  const shown = records.filter(shows);
  const count = Math.min(WIDGET_FEED_SIZE, shown.length);
  return samplePositions(shown.length, count, random).map((position) => shown[position]);
}

/**
 * What the home-screen widget reads, as compact JSON: text and source (and how often it comes
 * back, when that is not normal) of every record in stored order, or, for a collection of more
 * than `WIDGET_FEED_SIZE` records, of that many drawn at random among those with a text one can
 * see. A record without a source (absent, null or empty) gets an empty one, so each entry has
 * both keys; an entry that is not a record at all (a damaged import) is left out.
 */
export function buildWidgetFeed(
  list: readonly unknown[],
  random: () => number = () => randomSource.next(),
): string {
  let records = list.filter(isObjectValue);
  if (records.length > WIDGET_FEED_SIZE) records = sampleShown(records, random);
  const feed: WidgetFeed = {
    sentences: records.map((record) => {
      const frequency = storedFrequency(record);
      return {
        text: feedText(record),
        source: storedSource(record),
        ...(frequency === 'normal' ? {} : { frequency }),
      };
    }),
  };
  return JSON.stringify(feed);
}

/** Hands the widget the feed of the stored collection; a failing widget channel throws. */
export function writeWidgetFeed(list: readonly unknown[]): void {
  widget.set(buildWidgetFeed(list));
}

/** `writeWidgetFeed` for callers that go on regardless: a failure is logged, never thrown. */
export function sendWidgetFeed(list: readonly unknown[]): void {
  try {
    writeWidgetFeed(list);
  } catch (error) {
    console.error('Error updating widget:', error);
  }
}

/** What the widget shows: one Lumette, or a friendly line when there is none to show. */
export type WidgetContent =
  /** `key`: where the widget's round stands after showing it, handed back next time. */
  | { kind: 'lumette'; lumette: WidgetLumette; key: string }
  /** A feed arrived, but no entry has a character one could see. */
  | { kind: 'empty' }
  /** No feed is stored yet (or it cannot be read): the app has not fed the widget. */
  | { kind: 'noFeed' };

/** The entries of a feed that can be shown, or null when there is no readable feed. */
export function readWidgetFeed(feed: string | null): WidgetFeedEntry[] | null {
  if (feed === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(feed);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed) || !Array.isArray(parsed.sentences)) return null;
  return parsed.sentences.flatMap((entry): WidgetFeedEntry[] => {
    if (
      !isPlainRecord(entry) ||
      typeof entry.text !== 'string' ||
      !hasVisibleCharacter(entry.text)
    ) {
      return [];
    }
    const source =
      typeof entry.source === 'string' && hasVisibleCharacter(entry.source) ? entry.source : '';
    const frequency = storedFrequency(entry);
    return [{ text: entry.text, source, ...(frequency === 'normal' ? {} : { frequency }) }];
  });
}

/** Names an entry, so that the next choice can tell whether it would show the same one again. */
export function lumetteKey(lumette: WidgetLumette): string {
  return JSON.stringify([lumette.text, lumette.source]);
}

/**
 * The widget's round keys: a short hash of each entry's text and source (the round's state
 * stays small with a large collection), with a count for repeated entries.
 */
function widgetRoundEntries(entries: readonly WidgetFeedEntry[]): RoundEntry[] {
  const times = new Map<string, number>();
  return entries.map((entry) => {
    const base = hashText(lumetteKey(entry), 0).toString(36);
    const count = times.get(base) ?? 0;
    times.set(base, count + 1);
    return {
      key: count === 0 ? base : `${base}#${count}`,
      frequency: entry.frequency ?? 'normal',
    };
  });
}

/**
 * Where the widget stands in its round, from what it handed back last time. A version before
 * rounds handed back the key of the Lumette it showed: a fresh round starts, still never with
 * that one.
 */
function widgetRound(
  previous: string | null,
  entries: readonly WidgetFeedEntry[],
  random: () => number,
): RoundState {
  if (previous !== null) {
    try {
      const state = readRoundState(JSON.parse(previous));
      if (state !== null) return state;
    } catch {
      // Not a round: an older version's key, or damage; a fresh round starts.
    }
  }
  const fresh = freshRound(Math.floor(random() * 2 ** 32));
  if (previous === null) return fresh;
  const keys = widgetRoundEntries(entries);
  const at = entries.findIndex((entry) => lumetteKey(entry) === previous);
  return at < 0 ? fresh : { ...fresh, last: keys[at].key };
}

/**
 * Chooses the Lumette to show from the last feed: the next one of the widget's own round, so
 * each comes before any comes again ("more" ones twice a round, "less" ones every other round),
 * and never the one shown before while another one exists. `previous` is what the last drawing
 * handed back (`key`), `random` gives a fraction in [0, 1) for a fresh round.
 */
export function chooseLumette(
  feed: string | null,
  random: () => number,
  previous: string | null = null,
): WidgetContent {
  const entries = readWidgetFeed(feed);
  if (entries === null) return { kind: 'noFeed' };
  if (entries.length === 0) return { kind: 'empty' };
  const roundEntries = widgetRoundEntries(entries);
  const state = widgetRound(previous, entries, random);
  const [pick] = nextPicks(roundEntries, state, 1).picks;
  const at = Math.max(
    roundEntries.findIndex((entry) => entry.key === pick),
    0,
  );
  const after = markShown(roundEntries, state, [roundEntries[at].key]);
  const { text, source } = entries[at];
  return {
    kind: 'lumette',
    lumette: { text, source },
    key: JSON.stringify({
      seed: after.seed,
      round: after.round,
      seen: after.seen,
      last: after.last,
    }),
  };
}

/**
 * What a freshly placed widget would show once it holds the feed the app writes for `list`
 * (null: the collection could not be read, so no feed could be written).
 */
export function contentForCollection(
  list: readonly unknown[] | null,
  random: () => number,
): WidgetContent {
  return chooseLumette(list === null ? null : buildWidgetFeed(list), random);
}

export const EMPTY_COLLECTION_LINE =
  'Your collection is empty. Tap to open Rarezore and write your first Lumette ✨';
export const NO_FEED_LINE = 'Tap to open Rarezore and bring your Lumettes here ✨';

/** The lines the widget shows for `content`: the main one, and the source line when it has one. */
export interface WidgetLines {
  main: string;
  source: string | null;
}

export function widgetLines(content: WidgetContent): WidgetLines {
  switch (content.kind) {
    case 'lumette': {
      const { text, source } = content.lumette;
      return { main: text, source: source ? `— ${source}` : null };
    }
    case 'empty':
      return { main: EMPTY_COLLECTION_LINE, source: null };
    case 'noFeed':
      return { main: NO_FEED_LINE, source: null };
  }
}
