import { useEffect, useState } from 'react';

import { clock, notifications, type ScheduledReminder } from '../../platform';
import { readReminderFacts } from '../../reminders/deliveryFacts';
import type { ReminderFacts } from '../../reminders/deliveryStatus';
import {
  lastScheduleRunOutcome,
  lastScheduleShortfall,
  onScheduleRunEnded,
  type ScheduleRunOutcome,
  type ScheduleShortfall,
} from '../../reminders/scheduleNotifications';

export interface ScheduleSnapshot {
  scheduled: ScheduledReminder[];
  facts: ReminderFacts;
  /** When it was read: reminders before this moment are past. */
  now: number;
  /** How the latest reminder run had ended when it was read. */
  lastRun: ScheduleRunOutcome;
  /** What the last run could not schedule. */
  shortfall: ScheduleShortfall | null;
}

async function listScheduled(): Promise<ScheduledReminder[]> {
  try {
    return await notifications.listScheduled();
  } catch (error) {
    console.error('Error listing scheduled reminders:', error);
    return [];
  }
}

async function readSnapshot(): Promise<ScheduleSnapshot> {
  const [scheduled, facts] = await Promise.all([listScheduled(), readReminderFacts()]);
  return {
    scheduled,
    facts,
    now: clock.now(),
    lastRun: lastScheduleRunOutcome(),
    shortfall: lastScheduleShortfall(),
  };
}

/**
 * What the platform has scheduled and what the stored settings and collection say, read when the
 * caller first shows and again after every reminder run; null until the first read has ended.
 */
export function useScheduleSnapshot(): ScheduleSnapshot | null {
  const [snapshot, setSnapshot] = useState<ScheduleSnapshot | null>(null);
  useEffect(() => {
    let open = true;
    let latest = 0;
    const refresh = () => {
      latest += 1;
      const ticket = latest;
      void readSnapshot().then((next) => {
        // Reads can overlap; only the one started last is shown.
        if (open && ticket === latest) setSnapshot(next);
      });
    };
    refresh();
    const subscription = onScheduleRunEnded(refresh);
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);
  return snapshot;
}
