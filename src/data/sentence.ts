import { clock, random } from '../platform';
import { newIdNotIn } from './ids';
import { storedFrequency } from './storedRecord';
import type { Frequency } from '../shared/round';

/** One Lumette, as stored in the collection array and in backup files. */
export interface Sentence {
  id: number;
  text: string;
  source?: string | null;
  createdAt: string;
  isFavorite?: boolean;
  isDeleted?: boolean;
  category?: string | null;
  tags?: string[];
  /**
   * How often it comes back in reminders, the widget and the daily review. Absent means normal;
   * versions from before it ignore it, and backups carry it as stored.
   */
  frequency?: Frequency;
}

/**
 * A new record's id: now in milliseconds, less a random offset below 10000. Whether it is free is
 * only known against the stored list, so `appendSentences` draws again when it is taken.
 */
function newSentenceId(now: number = clock.now(), fraction: number = random.next()): number {
  return newIdNotIn([], now, fraction);
}

/** The ISO text (UTC, milliseconds, Z) that records use for points in time. */
export function toStoredTime(date: Date | number): string {
  return new Date(date).toISOString();
}

export function hasSource(sentence: Pick<Sentence, 'source'>): boolean {
  return typeof sentence.source === 'string' && sentence.source.trim() !== '';
}

export interface SentenceForm {
  text: string;
  source: string;
  createdAt: Date;
  tags: string[];
  /** The favourite mark as the edit screen holds it; without it an edit keeps the old mark. */
  isFavorite?: boolean;
  /** How often it comes back, as the edit screen holds it; without it an edit keeps the old one. */
  frequency?: Frequency;
}

/** The frequency member as written: only "less" and "more" are stored, normal leaves it out. */
function frequencyMember(frequency: Frequency | undefined): { frequency?: Frequency } {
  return frequency === 'less' || frequency === 'more' ? { frequency } : {};
}

/** A Lumette written on the create screen. */
export function buildNewSentence(form: SentenceForm, id: number = newSentenceId()): Sentence {
  return {
    id,
    text: form.text,
    source: form.source,
    createdAt: toStoredTime(form.createdAt),
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: form.tags,
    ...frequencyMember(form.frequency),
  };
}

/**
 * An edited Lumette: rebuilt from the eight fields and its frequency alone, so unknown keys are
 * dropped.
 */
export function buildEditedSentence(previous: Sentence, form: SentenceForm): Sentence {
  return {
    id: previous.id,
    text: form.text,
    source: form.source,
    createdAt: toStoredTime(form.createdAt),
    isFavorite: form.isFavorite ?? previous.isFavorite ?? false,
    isDeleted: previous.isDeleted ?? false,
    category: previous.category ?? '',
    tags: form.tags,
    ...frequencyMember(form.frequency ?? storedFrequency(previous)),
  };
}

export interface QuoteLike {
  text: string;
  source?: string;
}

/** A curated quote added to the collection; a quote without source gives a record without one. */
export function buildQuoteSentence(
  quote: QuoteLike,
  now: number = clock.now(),
  id: number = newSentenceId(now),
): Sentence {
  return {
    id,
    text: quote.text,
    ...(quote.source === undefined ? {} : { source: quote.source }),
    createdAt: toStoredTime(now),
    isFavorite: false,
    isDeleted: false,
    category: null,
    tags: [],
  };
}

/** The onboarding's first Lumette: four fields, text trimmed. */
export function buildOnboardingSentence(
  text: string,
  now: number = clock.now(),
  id: number = newSentenceId(now),
): Sentence {
  return { id, text: text.trim(), source: '', createdAt: toStoredTime(now) };
}

/** One pasted line: id is now plus the line's index, text trimmed, no optional fields. */
export function buildPastedSentence(
  line: string,
  index: number,
  now: number = clock.now(),
): Sentence {
  return { id: now + index, text: line.trim(), createdAt: toStoredTime(now) };
}
