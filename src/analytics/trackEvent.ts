import { clock, http } from '../platform';
import type {
  AnalyticsEventName,
  EventProperties,
  EventPropertiesByName,
  JsonValue,
} from './events';
import { captureUrl, getAnalyticsSettings } from './settings';
import { getUserID } from './userId';
import { describeError } from '../shared/describeError';

interface CaptureBody {
  api_key: string;
  event: string;
  properties: { distinct_id: JsonValue; [key: string]: JsonValue };
  timestamp: string;
}

/**
 * The body of one capture request. The caller's properties follow the id (a caller
 * `distinct_id` replaces it in place); `$os` always comes last and is always "android".
 */
function buildCaptureBody(
  apiKey: string,
  event: string,
  distinctId: string,
  properties: EventProperties,
  timestamp: string,
): CaptureBody {
  const rest: EventProperties = { ...properties };
  delete rest.$os;
  return {
    api_key: apiKey,
    event,
    properties: { distinct_id: distinctId, ...rest, $os: 'android' },
    timestamp,
  };
}

type CaptureOutcome = { kind: 'sent' } | { kind: 'disabled' } | { kind: 'failed'; reason: string };

/** Sends one event and says how it went; never rejects. */
export async function captureEvent(
  event: string,
  properties: EventProperties = {},
): Promise<CaptureOutcome> {
  const settings = getAnalyticsSettings();
  if (!settings) return { kind: 'disabled' };
  try {
    const distinctId = await getUserID();
    const timestamp = new Date(clock.now()).toISOString();
    const body = buildCaptureBody(settings.key, event, distinctId, properties, timestamp);
    const response = await http.postJson(captureUrl(settings), JSON.stringify(body));
    if (response.status >= 200 && response.status <= 299) return { kind: 'sent' };
    return { kind: 'failed', reason: `Failed to track event: ${response.statusText}` };
  } catch (error) {
    // Store and transport failures lose the event; it is not kept for later.
    return { kind: 'failed', reason: describeError(error) };
  }
}

/**
 * Sends one usage event. Callers start it and go on; it never fails towards them, and no
 * failure is shown or logged: usage reporting must never get in the user's way.
 */
export async function trackEvent<Name extends AnalyticsEventName>(
  event: Name,
  properties?: EventPropertiesByName[Name],
): Promise<void> {
  await captureEvent(event, properties);
}
