// Test helper: sends analytics to a stand-in host and reads back what the screens reported.
import { setAnalyticsSettingsForTests } from '../../analytics/settings';
import { testPlatform } from '../../test-utils';

export interface SentEvent {
  event: string;
  properties: Record<string, unknown>;
}

export function enableAnalytics() {
  setAnalyticsSettingsForTests({ host: 'https://analytics.test', key: 'phc_test' });
}

export function disableAnalytics() {
  setAnalyticsSettingsForTests(undefined);
}

/** Every event posted so far, oldest first, less the id and `$os` that every event carries. */
export function sentEvents(): SentEvent[] {
  return testPlatform.state.requests.map((request) => {
    const body = JSON.parse(request.body) as SentEvent;
    const { distinct_id: _id, $os: _os, ...properties } = body.properties;
    return { event: body.event, properties };
  });
}

/** The `$screen_name` of every view event so far, in order. */
export function screenViews(): unknown[] {
  return sentEvents()
    .filter((sent) => sent.event === '$screen')
    .map((sent) => sent.properties.$screen_name);
}
