import { AnalyticsEvents, type ButtonLabel, type ButtonScreenName } from './events';
import { trackEvent } from './trackEvent';

/** Sends "button_click" with the label, the screen and, for an added quote, its text. */
export function trackButtonClick(
  label: ButtonLabel,
  screenName: ButtonScreenName,
  extra?: { quote: string },
): Promise<void> {
  return trackEvent(AnalyticsEvents.buttonClick, {
    label,
    $screen_name: screenName,
    ...(extra === undefined ? {} : { quote: extra.quote }),
  });
}
