import { addClockTimesToStoredSettings, loadSettingsForScreen } from './reminderSettings';
import { buildDefaultSettings } from './reminderSettingsRecord';
import { testPlatform } from '../platform/testing';

const KEY = 'notificationSettings';
const stored = () => testPlatform.state.storage.get(KEY);

/** The default record as a version before the clock times wrote it in Berlin. */
const { localStartTime: _start, localEndTime: _end, ...older } = buildDefaultSettings();

describe('the stored times get their clock times once', () => {
  test('an older record keeps every member in place and gains the times the clock showed', async () => {
    const text = JSON.stringify({ ...older, extra: 'kept' });
    testPlatform.state.storage.set(KEY, text);
    expect(await addClockTimesToStoredSettings()).toBe(true);
    expect(stored()).toBe(`${text.slice(0, -1)},"localStartTime":"09:00","localEndTime":"22:00"}`);
    // From then on a move to New York keeps 09:00.
    testPlatform.setTimeZone('America/New_York');
    expect(await addClockTimesToStoredSettings()).toBe(false);
    expect(await loadSettingsForScreen()).toMatchObject({
      localStartTime: '09:00',
      localEndTime: '22:00',
    });
  });

  test('read in the zone the device is in at that start', async () => {
    testPlatform.setTimeZone('Asia/Tokyo');
    testPlatform.state.storage.set(KEY, JSON.stringify(older));
    await addClockTimesToStoredSettings();
    expect(JSON.parse(stored() ?? '')).toMatchObject({
      localStartTime: '17:00',
      localEndTime: '06:00',
    });
  });

  test('an unreadable clock time is replaced; a readable one stays', async () => {
    testPlatform.state.storage.set(
      KEY,
      JSON.stringify({ ...older, localStartTime: '9 am', localEndTime: '21:15' }),
    );
    await addClockTimesToStoredSettings();
    expect(JSON.parse(stored() ?? '')).toMatchObject({
      localStartTime: '09:00',
      localEndTime: '21:15',
    });
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is no JSON', '{not json'],
    ['a list', '[]'],
    ['a record with its clock times', JSON.stringify(buildDefaultSettings())],
    [
      'a record whose times are no instants',
      JSON.stringify({ ...older, startTime: 'soon', endTime: 1 }),
    ],
  ])('%s is left as it is', async (_name, text) => {
    if (text !== null) testPlatform.state.storage.set(KEY, text);
    expect(await addClockTimesToStoredSettings()).toBe(false);
    expect(stored()).toBe(text ?? undefined);
  });
});
