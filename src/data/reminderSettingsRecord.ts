// The reminder settings record: its shape, its weekday names and the two sets of defaults. It
// lives beside its owner (reminderSettings.ts) so that the store never reaches up to the
// scheduler; the scheduler and the screen build on it.

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** The one reminder settings record, stored as compact JSON under `notificationSettings`. */
export interface NotificationSettings {
  type: string;
  countPerDay: number;
  /**
   * ISO timestamp of the chosen time of day on some date, in the zone it was chosen in. Kept
   * for older versions and backups, which read its local hour and minute; this version reads
   * `localStartTime` first.
   */
  startTime: string;
  endTime: string;
  /** Weekday names to on/off, in the order they are walked and listed. */
  days: Record<string, boolean>;
  selectedSound: string;
  notificationsEnabled: boolean;
  /** Reminders only from the favourites; a record without it (or a non-boolean) reads false. */
  onlyFavorites: boolean;
  /**
   * The chosen time of day as the clock shows it ("09:00"), whatever the zone: moving to another
   * time zone keeps it. Written last; a record from before it existed lacks it.
   */
  localStartTime: string;
  localEndTime: string;
  /**
   * Reminders only from Lumettes with this tag; null for any. Written last; older versions
   * ignore it, and a record without it reads null.
   */
  reminderTag: string | null;
}

const DAY_NUMBERS: Record<string, number> = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
};

/** The local calendar's weekday number (Sunday 0) of a `days` member name, any letter case. */
export function getDayNumber(name: string): number | undefined {
  const key = name.toLowerCase();
  // Own members only: "constructor" or "toString" are no weekdays.
  return Object.hasOwn(DAY_NUMBERS, key) ? DAY_NUMBERS[key] : undefined;
}

/** The date the defaults' instants are built on (its local date is what an old record reads). */
export const REFERENCE_DATE = { year: 2024, month: 1, day: 1 } as const;

/** 1 February 2024 at the given local time, as stored UTC text. */
export function localTimeOnReferenceDate(hours: number, minutes: number): string {
  return new Date(2024, 1, 1, hours, minutes, 0, 0).toISOString();
}

function settingsWithDays(days: Record<Weekday, boolean>): NotificationSettings {
  return {
    type: 'all',
    countPerDay: 3,
    startTime: localTimeOnReferenceDate(9, 0),
    endTime: localTimeOnReferenceDate(22, 0),
    days,
    selectedSound: 'default',
    notificationsEnabled: true,
    onlyFavorites: false,
    localStartTime: '09:00',
    localEndTime: '22:00',
    reminderTag: null,
  };
}

/** `days` with the given weekdays on and the rest off, in the stored order. */
function daysWith(on: readonly Weekday[]): Record<Weekday, boolean> {
  return Object.fromEntries(WEEKDAYS.map((day) => [day, on.includes(day)])) as Record<
    Weekday,
    boolean
  >;
}

/** What the home list stores when nothing is stored yet: every day, three a day, 09:00 to 22:00. */
export function buildDefaultSettings(): NotificationSettings {
  return settingsWithDays(daysWith(WEEKDAYS));
}

/** What the setup screen shows until the stored record has been read: weekdays only. */
export function buildInitialSetupSettings(): NotificationSettings {
  return settingsWithDays(daysWith(WEEKDAYS.slice(0, 5)));
}
