// Helpers for tests that check which usage events a screen sends. Never imported by app code.
import { testPlatform } from '../../platform/testing';
import type { EventProperties } from '../events';
import { type AnalyticsSettings, setAnalyticsSettingsForTests } from '../settings';

export const TEST_ANALYTICS: AnalyticsSettings = {
  host: 'https://analytics.example.test',
  key: 'phc_TestKey0123456789abcdefghijklmnopqrstuvwxyz',
};

/** Turns event sending on (against the in-memory platform) for every test of the file. */
export function enableTestAnalytics(settings: AnalyticsSettings = TEST_ANALYTICS): void {
  beforeEach(() => setAnalyticsSettingsForTests(settings));
  afterEach(() => setAnalyticsSettingsForTests(undefined));
}

export interface SentEvent {
  event: string;
  properties: EventProperties;
}

/** The events posted so far, in the order they were sent. */
export function sentEvents(): SentEvent[] {
  return testPlatform.state.requests
    .filter((request) => request.url.endsWith('/capture/'))
    .map((request) => {
      const body = JSON.parse(request.body) as SentEvent;
      return { event: body.event, properties: body.properties };
    });
}
