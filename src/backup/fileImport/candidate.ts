import { type Sentence } from '../../data';

/** One entry read from a file, before it becomes a stored record. */
export interface ImportCandidate {
  /** Trimmed, never empty. */
  text: string;
  /** The empty string when the file gives none. */
  source: string;
  /** ISO UTC with milliseconds and Z. */
  createdAt: string;
  tags: string[];
  /** Marked as a favourite in the file (a table's favourite column); not marked when absent. */
  isFavorite?: boolean;
}

/**
 * The eight-field records for the candidates, in order. `drawId` is called once per record, so
 * the caller decides how fresh ids are drawn (and which ones to avoid).
 */
export function buildImportedSentences(
  candidates: readonly ImportCandidate[],
  drawId: () => number,
): Sentence[] {
  return candidates.map((candidate) => ({
    id: drawId(),
    text: candidate.text,
    source: candidate.source,
    createdAt: candidate.createdAt,
    isFavorite: candidate.isFavorite === true,
    isDeleted: false,
    category: '',
    tags: [...candidate.tags],
  }));
}
