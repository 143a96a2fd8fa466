import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A fixture file's bytes, exactly as stored. */
export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', name)));
}

/** The import time the tests pass in: the date of entries whose file gives none. */
export const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
export const NOW_TEXT = '2026-01-15T12:00:00.000Z';
