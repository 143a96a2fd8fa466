import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackupScreen } from './BackupScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { renderScreen, testPlatform } from '../../test-utils';

enableTestAnalytics();

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('shows its texts and reports the view "Import Export"', async () => {
  renderScreen('BackupScreen', BackupScreen);
  await flush();
  expect(
    screen.getByText(
      'Rarezore are only stored on your device. Keep your data safe by creating a backup file and storing it in your favorite cloud service or sending it via email.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Import From Anywhere')).toBeTruthy();
  expect(
    screen.getByText('You can paste a list of sentences, from any app, one sentence per line.'),
  ).toBeTruthy();
  expect(
    screen.getByText('You can also paste our Rarezore backup directly to restore your data.'),
  ).toBeTruthy();
  expect(screen.getByPlaceholderText('Paste your content here...')).toBeTruthy();
  expect(screen.getByText('Save lumettes & preferences to a backup file')).toBeTruthy();
  expect(
    sentEvents()
      .filter((event) => event.event === '$screen')
      .map((e) => e.properties.$screen_name),
  ).toEqual(['Import Export']);
});

test('pasted lines are imported with the button; the field keeps its text', async () => {
  renderScreen('BackupScreen', BackupScreen);
  const field = screen.getByPlaceholderText('Paste your content here...');
  fireEvent.press(screen.getByRole('button', { name: 'Import Rarezore' }));
  expect(testPlatform.lastAlert()?.message).toBe('Please paste some content before importing.');

  fireEvent.changeText(field, 'one\ntwo');
  fireEvent.press(screen.getByRole('button', { name: 'Import Rarezore' }));
  expect(testPlatform.lastAlert()?.title).toBe('Import Options');
  await act(async () => testPlatform.pressAlertButton('Add to Existing'));
  await flush();
  expect(testPlatform.lastAlert()?.message).toBe('New lumettes have been added.');
  const stored = JSON.parse(testPlatform.state.storage.get('@sentences') as string);
  expect(stored.map((entry: { text: string }) => entry.text)).toEqual(['one', 'two']);
  // Nothing clears the field: a second press offers the same text again.
  fireEvent.press(screen.getByRole('button', { name: 'Import Rarezore' }));
  expect(testPlatform.lastAlert()?.title).toBe('Import Options');
});

test('"Export Backup" shares the backup file', async () => {
  testPlatform.state.storage.set('@sentences', '[]');
  renderScreen('BackupScreen', BackupScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Export Backup' }));
  await flush();
  expect(testPlatform.state.sharedFiles.map((file) => file.uri)).toEqual([
    'file:///cache/rarezore_backup.json',
  ]);
});

test.each([
  ['Export as Markdown', 'rarezore_lumettes.md', 'text/markdown', '# Rarezore\n\n1 Lumette'],
  [
    'Export as CSV',
    'rarezore_lumettes.csv',
    'text/csv',
    '\uFEFFtext,source,tags,created,favourite',
  ],
])('"%s" writes %s and shares it as %s', async (label, fileName, mimeType, opening) => {
  testPlatform.state.storage.set(
    '@sentences',
    JSON.stringify([{ id: 1, text: 'Be *kind*', createdAt: '2024-02-01T09:00:00.000Z' }]),
  );
  renderScreen('BackupScreen', BackupScreen);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}, `) }));
  await flush();
  const uri = `file:///cache/${fileName}`;
  expect(testPlatform.state.sharedFiles).toEqual([
    { uri, options: expect.objectContaining({ mimeType, dialogTitle: label }) },
  ]);
  expect(testPlatform.state.files.get(uri)?.startsWith(opening)).toBe(true);
});

test('an export the store cannot read says so and shares nothing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  testPlatform.state.storage.set('@sentences', '{not json');
  renderScreen('BackupScreen', BackupScreen);
  fireEvent.press(screen.getByRole('button', { name: /^Export as CSV, / }));
  await flush();
  expect(testPlatform.lastAlert()).toMatchObject({
    title: 'Error exporting CSV',
    message: 'Your stored collection could not be read, so no file was written.',
  });
  expect(testPlatform.state.sharedFiles).toEqual([]);
  expect(error).toHaveBeenCalledWith('Error exporting CSV:', expect.anything());
  error.mockRestore();
});

test('"Import from a File" opens the picker once at a time and previews before writing', async () => {
  testPlatform.state.storage.set('@sentences', '[]');
  renderScreen('BackupScreen', BackupScreen);
  const button = () => screen.getByRole('button', { name: 'Import from a File' });

  // A cancelled picker: nothing happens, and the button is free again.
  testPlatform.queuePickerCancel();
  fireEvent.press(button());
  await flush();
  expect(testPlatform.state.alerts).toEqual([]);
  expect(button()).toBeEnabled();

  testPlatform.queuePickedFile({ name: 'notes.txt', bytes: new TextEncoder().encode('a\nb\n') });
  fireEvent.press(button());
  await flush();
  expect(testPlatform.lastAlert()?.message).toContain('“notes.txt”: 2 lines.');
  expect(testPlatform.state.storage.get('@sentences')).toBe('[]');
  // While the question is open a second press does not open another picker.
  expect(button()).toBeDisabled();
  fireEvent.press(button());
  expect(testPlatform.state.pickerOpened).toBe(2);

  await act(async () => testPlatform.pressAlertButton('Add to Existing'));
  await flush();
  expect(testPlatform.lastAlert()?.message).toBe('2 new Rarezore have been added.');
  expect(button()).toBeEnabled();
  // The paste import is still there, as it was.
  expect(screen.getByRole('button', { name: 'Import Rarezore' })).toBeTruthy();
});
