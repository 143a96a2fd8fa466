import { measure } from './harness';
import { handleExport, handlePasteImport } from '../src/backup/backupActions';
import { buildNewSentence, type Sentence } from '../src/data';
import { testPlatform } from '../src/platform/testing';
import { buildDefaultSettings } from '../src/reminders/settings';

const FILE_URI = 'file:///cache/rarezore_backup.json';

function collection(size: number): Sentence[] {
  return Array.from({ length: size }, (_, i) =>
    buildNewSentence(
      {
        text: `${i} Keep going, one small step at a time ✨ ${'·'.repeat(60)}`,
        source: 'Bench',
        createdAt: new Date(2024, 0, 1 + (i % 300)),
        tags: ['calm', 'focus'],
      },
      1_700_000_000_000 + i,
    ),
  );
}

/** Waits, turn by turn, until an alert beyond the first `before` shows. */
async function alertAfter(before: number) {
  while (testPlatform.state.alerts.length === before) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Pastes `text`, chooses `button` in the import choice (an Overwrite is confirmed in its second
 * question) and waits until the import has ended.
 */
async function pasteAndChoose(text: string, button: 'Overwrite' | 'Add to Existing') {
  const done = handlePasteImport(text);
  await alertAfter(0);
  testPlatform.pressAlertButton(button);
  if (button === 'Overwrite') {
    await alertAfter(1);
    testPlatform.pressAlertButton('Overwrite');
  }
  await done;
}

test('backup export and paste import', async () => {
  const list = collection(10_000);
  const storedList = JSON.stringify(list);
  const storedSettings = JSON.stringify(buildDefaultSettings());
  const seeded = (extra?: () => void) => () => {
    testPlatform.reset();
    testPlatform.state.storage.set('@sentences', storedList);
    testPlatform.state.storage.set('notificationSettings', storedSettings);
    extra?.();
  };

  await measure('export of 10,000 records (load, write file, share)', 200, () => handleExport(), {
    setup: seeded(),
  });
  const file = testPlatform.state.files.get(FILE_URI) as string;
  expect(testPlatform.state.sharedFiles).toHaveLength(1);
  process.stdout.write(`      backup file: ${(file.length / 1e6).toFixed(2)} M characters\n`);

  // New texts: "Add to Existing" skips a line equal to a stored Lumette.
  const lines = list.map((record) => `${record.text} (pasted)`).join('\n');
  await measure(
    'paste import of 10,000 lines, "Add to Existing" onto 10,000',
    200,
    () => pasteAndChoose(lines, 'Add to Existing'),
    { setup: seeded() },
  );
  expect(JSON.parse(testPlatform.state.storage.get('@sentences') as string)).toHaveLength(20_000);

  await measure(
    'paste import of 10,000 lines, "Overwrite"',
    200,
    () => pasteAndChoose(lines, 'Overwrite'),
    { setup: seeded() },
  );

  await measure(
    'paste of the 10,000-record backup file, "Overwrite"',
    200,
    () => pasteAndChoose(file, 'Overwrite'),
    { setup: seeded() },
  );
  expect(testPlatform.state.storage.get('@sentences')).toBe(storedList);

  const large = Array.from({ length: 100_000 }, (_, i) => `Line ${i} ${'·'.repeat(50)}`).join('\n');
  await measure(
    `paste import of ${(large.length / 1e6).toFixed(1)} M characters (100,000 lines), "Add to Existing"`,
    1000,
    () => pasteAndChoose(large, 'Add to Existing'),
    { setup: seeded(), runs: 5 },
  );
});
