import { layoutDirection, notifications } from '../platform';

/** Runs before the first frame: how notifications are presented, and a fixed left-to-right layout. */
export function prepareApp(): void {
  notifications.setPresentationPolicy();
  notifications.createDefaultChannel();
  layoutDirection.fixLeftToRight();
}
