import type { Sentence } from '../data';
import { DAYS_AHEAD, getDayNumber, MAX_REMINDERS_PER_DAY, MAX_REMINDERS_PER_RUN } from './settings';
import {
  isPlainRecord,
  readCount,
  readDayEntries,
  readReminderTag,
} from '../data/reminderSettingsMembers';
import { readChosenTime, type TimeMember } from '../data/reminderTimes';
import {
  type ClockTime,
  deviceUtcOffset,
  instantAtLocal,
  localDateTimeAt,
  type UtcOffset,
} from '../shared/wallClock';

export interface PlannedReminder<T extends { text: string } = { text: string }> {
  date: Date;
  body: string;
  /** The pool's entry whose text is the body. */
  lumette: T;
  /** undefined: the channel's default sound. */
  sound?: string;
}

export interface SchedulePlan<T extends { text: string } = { text: string }> {
  reminders: PlannedReminder<T>[];
  /** Slots that came due with nothing to say (an empty pool); one warning each. */
  emptyPoolSlots: number;
  /** `days` members that name no weekday; they are passed over. */
  unknownDays: string[];
}

/** What a run reads from the stored record, already checked. */
export interface ScheduleInput {
  /** A whole number, 0 or more, as stored (a day gets at most `MAX_REMINDERS_PER_DAY`). */
  countPerDay: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  days: [string, boolean][];
  sound?: string;
  /** Only favourites may be a reminder's body. */
  onlyFavorites: boolean;
  /** Only Lumettes with this tag may be a reminder's body; null: any. */
  tag: string | null;
}

/**
 * Chooses the bodies of `count` reminders, in order of time, from a pool that is not empty
 * (fewer only when it has nothing more to give).
 */
export type ChooseLumettes<T, P = T> = (pool: readonly T[], count: number) => readonly P[];

export class InvalidSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSettingsError';
  }
}

function chosenTime(record: unknown, member: TimeMember, offsetAt: UtcOffset): ClockTime {
  const time = readChosenTime(record, member, offsetAt);
  if (time === null) throw new InvalidSettingsError(`${member} is not a time`);
  return time;
}

/**
 * Whether the record turns reminders on. A record without the switch (a backup from elsewhere)
 * is on, as the setup screen shows it; only a stored false turns them off.
 */
export function remindersSwitchedOn(record: Record<string, unknown>): boolean {
  return record.notificationsEnabled !== false;
}

/**
 * Reads an enabled record into what the schedule needs, or gives null when reminders are off.
 * The chosen times are read from the clock members first; a record from before them is read
 * from its instants in the zone `offsetAt` gives. A record that cannot give valid moments is
 * refused whole, rather than scheduling at wrong times.
 */
export function readScheduleInput(
  record: unknown,
  offsetAt: UtcOffset = deviceUtcOffset,
): ScheduleInput | null {
  if (!isPlainRecord(record)) throw new InvalidSettingsError('the settings are not a record');
  const settings = record;
  if (!remindersSwitchedOn(settings)) return null;
  const count = readCount(settings.countPerDay);
  if (count === null) throw new InvalidSettingsError('countPerDay is not a number');
  const days = readDayEntries(settings.days);
  if (days === null) throw new InvalidSettingsError('days is not a record');
  const start = chosenTime(settings, 'startTime', offsetAt);
  const end = chosenTime(settings, 'endTime', offsetAt);
  const sound = settings.selectedSound;
  return {
    countPerDay: count,
    startHour: start.hours,
    startMinute: start.minutes,
    endHour: end.hours,
    endMinute: end.minutes,
    days,
    sound: typeof sound === 'string' && sound !== 'default' ? sound : undefined,
    onlyFavorites: settings.onlyFavorites === true,
    tag: readReminderTag(settings.reminderTag),
  };
}

interface Slot {
  moment: number;
}

/**
 * The slots of one day: `count` moments from the start to the end time (backwards when the end
 * is earlier), slot i at start + i × (end − start) ÷ max(count − 1, 1), cut to whole
 * milliseconds. Both times are found on that day's own calendar, so on a day the clock changes
 * the span follows the real elapsed time.
 */
function daySlots(
  date: { year: number; month: number; day: number },
  input: ScheduleInput,
  count: number,
  offsetAt: UtcOffset,
): number[] {
  const start = instantAtLocal(
    date,
    { hours: input.startHour, minutes: input.startMinute },
    offsetAt,
  );
  const end = instantAtLocal(date, { hours: input.endHour, minutes: input.endMinute }, offsetAt);
  const span = end - start;
  const gaps = Math.max(count - 1, 1);
  // span × i stays far below 2^53, and the quotient is never within float error of a whole
  // number it does not reach, so the floor is exact.
  return Array.from({ length: count }, (_, i) => start + Math.floor((span * i) / gaps));
}

/**
 * The reminders of one run: of every slot that the chosen days of today and the next 20 days
 * have, the 64 earliest that lie after `now`, in order of time (slots at the same moment in the
 * order of weeks, then the days as stored, then slot 0 upwards). A count above 64 a day is
 * planned as 64, spread by the same formula. `pool` holds only Rarezore with text; `choose`
 * gives the kept slots their Lumettes, in order of time. Local dates and times are those of the
 * zone `offsetAt` gives (the engine's own, by default).
 */
export function planReminders<T, P extends Pick<Sentence, 'text'>>(
  input: ScheduleInput,
  now: Date,
  pool: readonly T[],
  choose: ChooseLumettes<T, P>,
  offsetAt: UtcOffset = deviceUtcOffset,
): SchedulePlan<P> {
  const unknownDays: string[] = [];
  const nowMs = now.getTime();
  const today = localDateTimeAt(nowMs, offsetAt);
  const count = Math.min(input.countPerDay, MAX_REMINDERS_PER_DAY);
  const weeks = Math.ceil(DAYS_AHEAD / 7);
  const slots: Slot[] = [];

  for (let week = 0; week < weeks; week += 1) {
    for (const [name, on] of input.days) {
      if (!on) continue;
      const weekday = getDayNumber(name);
      if (weekday === undefined) {
        if (week === 0) unknownDays.push(name);
        continue;
      }
      if (count <= 0) continue;
      const offset = week * 7 + ((weekday - today.weekday + 7) % 7);
      const date = { year: today.year, month: today.month, day: today.day + offset };
      for (const moment of daySlots(date, input, count, offsetAt)) {
        if (moment > nowMs) slots.push({ moment });
      }
    }
  }

  // A stable sort: slots at the same moment keep the order they were made in.
  const kept = slots.sort((a, b) => a.moment - b.moment).slice(0, MAX_REMINDERS_PER_RUN);
  if (pool.length === 0) return { reminders: [], emptyPoolSlots: kept.length, unknownDays };
  const reminders: PlannedReminder<P>[] = [];
  const picks = choose(pool, kept.length);
  kept.forEach(({ moment }, index) => {
    const pick = picks[index];
    if (pick && pick.text !== '') {
      reminders.push({
        date: new Date(moment),
        body: pick.text,
        lumette: pick,
        sound: input.sound,
      });
    }
  });
  return { reminders, emptyPoolSlots: 0, unknownDays };
}
