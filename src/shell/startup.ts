import { addClockTimesToStoredSettings, loadSentences, serialised } from '../data';
import { appUpdates, layoutDirection, notifications, widget } from '../platform';
import { startBackgroundRefill } from '../reminders/backgroundRefill';
import { writeWidgetFeed } from '../widget/feed';

/**
 * A phone updated from a version without the widget has a collection but no feed, so its widget
 * would show its no-feed line until the next change: hand it the collection once. It runs in the
 * collection's queue, so a change started meanwhile feeds the widget after it, never before.
 * Quiet (no notice) and never thrown: start-up does not depend on the widget.
 */
export async function sendMissingWidgetFeed(): Promise<void> {
  try {
    await serialised(async () => {
      if (await widget.hasFeed()) return;
      writeWidgetFeed(await loadSentences());
    });
  } catch (error) {
    console.error('Error sending the first widget feed:', error);
  }
}

/**
 * A reminder record stored by a version before the chosen times were kept as the clock shows
 * them gets them now, read in the device's zone of this moment, so that from here on moving to
 * another zone keeps them. Never thrown: the scheduler reads such a record as before meanwhile.
 */
export async function addMissingReminderClockTimes(): Promise<void> {
  try {
    await addClockTimesToStoredSettings();
  } catch (error) {
    console.error('Error updating the stored reminder times:', error);
  }
}

/** Runs `step`, logging instead of throwing: nothing before the first frame may stop the app. */
function attempt(label: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(label, error);
  }
}

/**
 * Runs before the app's first frame (in the browser, once the app's code is there; the start frame
 * comes before): how notifications are presented, a fixed left-to-right layout, the
 * background refill of the reminders, which the system may start the app only to run, and the
 * offline copy of the browser build with its look-out for new versions. Also starts, without
 * waiting, the first widget feed when none is stored yet and the stored reminder times' upgrade.
 */
export function prepareApp(): void {
  attempt('Error setting the notification presentation:', () =>
    notifications.setPresentationPolicy(),
  );
  attempt('Error creating the notification channel:', () => notifications.createDefaultChannel());
  attempt('Error fixing the layout direction:', () => layoutDirection.fixLeftToRight());
  attempt('Error starting the background refill:', () => startBackgroundRefill());
  attempt('Error starting offline use:', () => appUpdates.start());
  void sendMissingWidgetFeed();
  void addMissingReminderClockTimes();
}
