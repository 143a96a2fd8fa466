import { useEffect, useState } from 'react';

import { checkNotificationPermissions } from './setupSettings';
import { appState } from '../../platform';

/**
 * Whether notifications are allowed, read when the caller first shows and again each time the app
 * comes back to the foreground: a person who allows them in the phone's settings and returns sees
 * the warning go. Until the first read answers it counts as granted, so the warning does not flash
 * up on every opening. Reads can overlap; only the one started last is shown.
 */
export function useNotificationPermission(): boolean {
  const [granted, setGranted] = useState(true);
  useEffect(() => {
    let open = true;
    let latest = 0;
    const read = () => {
      latest += 1;
      const ticket = latest;
      void checkNotificationPermissions().then((next) => {
        if (open && ticket === latest) setGranted(next);
      });
    };
    read();
    const subscription = appState.onChange((state) => {
      if (state === 'active') read();
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);
  return granted;
}
