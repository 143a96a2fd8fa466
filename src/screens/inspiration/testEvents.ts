// Test helper: turns analytics on against a stand-in host and reads back what was sent.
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

/** Every event posted so far, with its properties less the id and `$os` the sender adds. */
export function sentEvents(): SentEvent[] {
  return testPlatform.state.requests.map((request) => {
    const body = JSON.parse(request.body) as SentEvent;
    const { distinct_id: _id, $os: _os, ...properties } = body.properties;
    return { event: body.event, properties };
  });
}
