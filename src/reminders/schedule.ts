import type { Sentence } from '../data';
import { DAYS_AHEAD, getDayNumber, MAX_REMINDERS_PER_RUN } from './settings';
import {
  isPlainRecord,
  readCount,
  readDayEntries,
  readInstant,
} from '../data/reminderSettingsMembers';
import { pickIndex } from '../shared/pickIndex';

export interface PlannedReminder {
  date: Date;
  body: string;
  /** undefined: the channel's default sound. */
  sound?: string;
}

export interface SchedulePlan {
  reminders: PlannedReminder[];
  /** Slots that came due with nothing to say (an empty pool); one warning each. */
  emptyPoolSlots: number;
  /** `days` members that name no weekday; they are passed over. */
  unknownDays: string[];
}

/** What a run reads from the stored record, already checked. */
export interface ScheduleInput {
  /** A whole number, 0 or more. */
  countPerDay: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  days: [string, boolean][];
  sound?: string;
  /** Only favourites may be a reminder's body. */
  onlyFavorites: boolean;
}

export class InvalidSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSettingsError';
  }
}

function localTimeOf(value: unknown, member: string): { hour: number; minute: number } {
  const time = readInstant(value);
  if (time === null) throw new InvalidSettingsError(`${member} is not a timestamp`);
  const date = new Date(time);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * Reads an enabled record into what the schedule needs, or gives null when reminders are off.
 * A record that cannot give valid moments is refused whole, rather than scheduling at wrong times.
 */
export function readScheduleInput(record: unknown): ScheduleInput | null {
  if (!isPlainRecord(record)) throw new InvalidSettingsError('the settings are not a record');
  const settings = record;
  if (settings.notificationsEnabled !== true) return null;
  const count = readCount(settings.countPerDay);
  if (count === null) throw new InvalidSettingsError('countPerDay is not a number');
  const days = readDayEntries(settings.days);
  if (days === null) throw new InvalidSettingsError('days is not a record');
  const start = localTimeOf(settings.startTime, 'startTime');
  const end = localTimeOf(settings.endTime, 'endTime');
  const sound = settings.selectedSound;
  return {
    countPerDay: count,
    startHour: start.hour,
    startMinute: start.minute,
    endHour: end.hour,
    endMinute: end.minute,
    days,
    sound: typeof sound === 'string' && sound !== 'default' ? sound : undefined,
    onlyFavorites: settings.onlyFavorites === true,
  };
}

/**
 * One day's slots in whole milliseconds, computed exactly: slot i falls at
 * `start + floor(i × span / gaps)`. Indices are big integers because a count can pass 2^53,
 * beyond which adding 1 to a number no longer changes it.
 */
interface DaySlots {
  start: bigint;
  /** End minus start; negative when the day runs backwards. */
  span: bigint;
  /** max(count − 1, 1): the step is span ÷ gaps, not rounded. */
  gaps: bigint;
  count: bigint;
}

function slotMoment(day: DaySlots, index: bigint): number {
  const offset = day.span * index;
  const whole = offset / day.gaps;
  // Division truncates towards zero; a backwards day needs the floor.
  return Number(day.start + (offset % day.gaps < 0n ? whole - 1n : whole));
}

/** First slot index whose moment is later than `now`, by arithmetic rather than a search. */
function firstFutureSlot(day: DaySlots, now: number): bigint {
  if (day.start > BigInt(now)) return 0n;
  if (day.span <= 0n) return day.count; // moments never grow: once past, every later slot is past too
  // floor(i × span / gaps) ≥ now − start + 1  ⇔  i ≥ ceil((now − start + 1) × gaps / span)
  const needed = (BigInt(now) - day.start + 1n) * day.gaps;
  const first = (needed + day.span - 1n) / day.span;
  return first < day.count ? first : day.count;
}

/**
 * The reminders of one run, in scheduling order: weeks 0 to 2, within a week the chosen days in
 * stored order, within a day slot 0 upwards, at most 64 in all. `pool` holds only Rarezore with
 * text; each slot draws from it anew with `randomFraction`.
 */
export function planReminders(
  input: ScheduleInput,
  now: Date,
  pool: readonly Pick<Sentence, 'text'>[],
  randomFraction: () => number,
): SchedulePlan {
  const reminders: PlannedReminder[] = [];
  const unknownDays: string[] = [];
  let emptyPoolSlots = 0;
  const nowMs = now.getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const count = BigInt(input.countPerDay);
  const weeks = Math.ceil(DAYS_AHEAD / 7);

  for (let week = 0; week < weeks; week += 1) {
    for (const [name, on] of input.days) {
      if (!on) continue;
      const weekday = getDayNumber(name);
      if (weekday === undefined) {
        if (week === 0) unknownDays.push(name);
        continue;
      }
      if (count <= 0n) continue;
      const offset = week * 7 + ((weekday - now.getDay() + 7) % 7);
      const y = now.getFullYear();
      const m = now.getMonth();
      const d = now.getDate() + offset;
      const dayStart = new Date(y, m, d).getTime();
      const start = new Date(y, m, d, input.startHour, input.startMinute, 0, 0).getTime();
      const end = new Date(y, m, d, input.endHour, input.endMinute, 0, 0).getTime();
      const day: DaySlots = {
        start: BigInt(start),
        span: BigInt(end - start),
        gaps: count > 1n ? count - 1n : 1n,
        count,
      };
      const first = dayStart === today ? firstFutureSlot(day, nowMs) : 0n;

      for (let i = first; i < count; i += 1n) {
        if (reminders.length >= MAX_REMINDERS_PER_RUN) {
          return { reminders, emptyPoolSlots, unknownDays };
        }
        const moment = slotMoment(day, i);
        if (dayStart === today && moment <= nowMs) break;
        if (pool.length === 0) {
          emptyPoolSlots += 1;
          // Nothing can ever be scheduled from an empty pool; stop counting where a full run would.
          if (emptyPoolSlots >= MAX_REMINDERS_PER_RUN) {
            return { reminders, emptyPoolSlots, unknownDays };
          }
          continue;
        }
        const pick = pool[pickIndex(randomFraction(), pool.length)];
        if (pick && pick.text !== '') {
          reminders.push({ date: new Date(moment), body: pick.text, sound: input.sound });
        }
      }
    }
  }
  return { reminders, emptyPoolSlots, unknownDays };
}
