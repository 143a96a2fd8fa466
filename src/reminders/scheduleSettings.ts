import { readStoredSettingsRecord } from '../data';
import { clock } from '../platform';
import { readScheduleInput, type ScheduleInput } from './schedule';

/**
 * What a scheduling run reads: null when none is stored or reminders are off. A record that
 * cannot give valid moments is refused with an `InvalidSettingsError`. Times of a record from
 * before the clock members are read in the device's zone now.
 */
export async function readSettingsForSchedule(): Promise<ScheduleInput | null> {
  const stored = await readStoredSettingsRecord();
  return stored === undefined ? null : readScheduleInput(stored, clock.utcOffsetAt);
}
