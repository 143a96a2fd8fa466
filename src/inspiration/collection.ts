import type { QuoteCategory, QuoteCollection } from './types';
import content from '../../assets/quotes.json';

const DEFAULT_LANGUAGE = 'en';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

// The shipped content is never changed at run time; freezing it makes an accidental in-place
// sort or edit (for example shuffling a category's quotes) fail loudly instead of silently
// reordering the collection for every later reader.
const collection: QuoteCollection = deepFreeze(content);

/**
 * The categories shipped for a language, in display order. A language without content of its
 * own falls back to English, so a caller always gets a usable list.
 */
export function getQuoteCategories(lang: string = DEFAULT_LANGUAGE): QuoteCategory[] {
  return collection[lang] ?? collection[DEFAULT_LANGUAGE];
}

/** Every language code the collection has content for. */
export function getQuoteLanguages(): string[] {
  return Object.keys(collection);
}
