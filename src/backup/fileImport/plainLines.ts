import { type ImportCandidate } from './candidate';
import { toStoredTime } from '../../data';
import { hasVisibleCharacter } from '../../shared/visibleText';

export interface LinesSummary {
  format: 'lines';
  /** Non-blank lines, each one entry. */
  entries: number;
}

/** Any other text: one entry per line that shows something, trimmed, no source, dated at the import time. */
export class LinesReader {
  private readonly candidates: ImportCandidate[] = [];
  private readonly importTime: string;

  constructor(now: number) {
    this.importTime = toStoredTime(now);
  }

  take(line: string): void {
    const text = line.trim();
    if (hasVisibleCharacter(text))
      this.candidates.push({ text, source: '', createdAt: this.importTime, tags: [] });
  }

  finish(): { candidates: ImportCandidate[]; summary: LinesSummary } {
    return {
      candidates: this.candidates,
      summary: { format: 'lines', entries: this.candidates.length },
    };
  }
}
