import { measure } from './harness';
import { parseImportFile } from '../src/backup/fileImport';
import { buildCsvExport } from '../src/backup/textExport/csv';
import { exportEntries } from '../src/backup/textExport/exportEntries';
import { buildMarkdownExport } from '../src/backup/textExport/markdown';
import { buildNewSentence, type Sentence } from '../src/data';

const NOW = Date.UTC(2026, 0, 15, 12);

/** Lumettes with what costs the writers most: quotes, commas, a line break, Markdown syntax. */
function collection(size: number): Sentence[] {
  return Array.from({ length: size }, (_, i) =>
    buildNewSentence(
      {
        text: `${i}. Say "yes", then *mean* it — [once]\n= the rest ✨ ${'·'.repeat(40)}`,
        source: 'Notes, vol. 1; draft',
        createdAt: new Date(2024, 0, 1 + (i % 300)),
        tags: ['calm', 'a,b', '-minus'],
      },
      1_700_000_000_000 + i,
    ),
  );
}

test('Markdown and CSV exports of 10,000 Lumettes, and the CSV read back', async () => {
  const list = collection(10_000);
  const entries = exportEntries(list);
  const csv = buildCsvExport(entries);
  const bytes = new TextEncoder().encode(csv);
  process.stdout.write(
    `BENCH sizes: CSV ${(bytes.byteLength / 1024 / 1024).toFixed(2)} MB, Markdown ${(
      new TextEncoder().encode(buildMarkdownExport(entries, new Date(NOW))).byteLength /
      1024 /
      1024
    ).toFixed(2)} MB\n`,
  );
  await measure('Markdown export of 10,000 Lumettes', 500, () =>
    buildMarkdownExport(exportEntries(list), new Date(NOW)),
  );
  await measure('CSV export of 10,000 Lumettes', 500, () => buildCsvExport(exportEntries(list)));
  await measure('CSV of 10,000 Lumettes read by Import from a File', 1000, () =>
    parseImportFile(bytes, { now: NOW }),
  );
}, 120_000);
