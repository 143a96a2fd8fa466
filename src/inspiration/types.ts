/** One item of the curated collection: a quote, a prompt or a flashcard. */
export interface Quote {
  text: string;
  /** Absent when there is none; never present and empty. */
  source?: string;
}

export interface QuoteCategory {
  name: string;
  description: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  quotes: Quote[];
}

/** Categories by two-letter language code. */
export type QuoteCollection = Record<string, QuoteCategory[]>;
