import { layoutDirection, notifications } from '../platform';

/** Runs `step`, logging instead of throwing: nothing before the first frame may stop the app. */
function attempt(label: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(label, error);
  }
}

/** Runs before the first frame: how notifications are presented, and a fixed left-to-right layout. */
export function prepareApp(): void {
  attempt('Error setting the notification presentation:', () =>
    notifications.setPresentationPolicy(),
  );
  attempt('Error creating the notification channel:', () => notifications.createDefaultChannel());
  attempt('Error fixing the layout direction:', () => layoutDirection.fixLeftToRight());
}
