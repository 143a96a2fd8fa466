import { useEffect, useState } from 'react';

import { checkNotificationPermissions } from './setupSettings';

/**
 * Whether the app may post notifications, checked when the caller is first shown. Until the
 * check answers it counts as granted, so the warning does not flash up on every opening.
 */
export function useNotificationPermission(): boolean {
  const [granted, setGranted] = useState(true);
  useEffect(() => {
    let open = true;
    void checkNotificationPermissions().then((answer) => {
      if (open) setGranted(answer);
    });
    return () => {
      open = false;
    };
  }, []);
  return granted;
}
