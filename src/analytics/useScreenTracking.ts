import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { AnalyticsEvents, type ScreenName } from './events';
import { trackEvent } from './trackEvent';

/**
 * Reports a view of the calling screen each time it gains focus, and again when `screenName`
 * changes while it has focus. The event is started from a zero-delay timer so the screen's own
 * focus work runs first; losing focus sends nothing and leaves a set timer alone.
 */
export function useScreenTracking(screenName: ScreenName): void {
  useFocusEffect(
    useCallback(() => {
      setTimeout(() => {
        void trackEvent(AnalyticsEvents.screen, { $screen_name: screenName });
      }, 0);
    }, [screenName]),
  );
}
