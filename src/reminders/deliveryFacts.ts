import { loadSentences, readStoredSettingsRecord, storedRecords } from '../data';
import { clock } from '../platform';
import type { ReminderFacts } from './deliveryStatus';
import { readScheduleInput } from './schedule';

async function readSettings(): Promise<ReminderFacts['settings']> {
  try {
    const stored = await readStoredSettingsRecord();
    if (stored === undefined) return 'none';
    return readScheduleInput(stored, clock.utcOffsetAt) ?? 'off';
  } catch {
    // A run refuses the same record and logs why.
    return 'unreadable';
  }
}

async function readCollection(): Promise<ReminderFacts['collection']> {
  try {
    return storedRecords(await loadSentences());
  } catch (error) {
    console.warn('Error reading the collection for the reminder status:', error);
    return null;
  }
}

/** The stored settings and collection, read afresh, as the delivery status explains them. */
export async function readReminderFacts(): Promise<ReminderFacts> {
  const [settings, collection] = await Promise.all([readSettings(), readCollection()]);
  return { settings, collection };
}
