import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, openApp, readStorage, test } from './fixtures';

const createSheet = (page: Page) => page.getByText('Create Lumette', { exact: true });
const textField = (page: Page) => page.getByLabel('Lumette', { exact: true });
const sourceField = (page: Page) => page.getByLabel('Source', { exact: true });
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

interface StoredEntry {
  text: string;
  source?: string;
  tags?: string[];
  isFavorite?: boolean;
}

async function storedEntries(page: Page): Promise<StoredEntry[]> {
  return JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as StoredEntry[];
}

test.describe('opening a new Lumette from outside', () => {
  test('the share target fills a new Lumette; nothing is stored until it is saved', async ({
    page,
  }) => {
    const shared = new URLSearchParams({
      title: 'Meditations',
      text: 'You have power over your mind — not outside events.',
      url: '',
    });
    await openApp(page, { path: `/new?${shared}` });
    await expect(createSheet(page)).toBeVisible();
    await expect(textField(page)).toHaveValue(
      'You have power over your mind — not outside events.',
    );
    await expect(sourceField(page)).toHaveValue('Meditations');
    // The shared text leaves the address at once: a reload or Back never opens it again.
    expect(page.url()).not.toContain('power');
    expect(await readStorage(page, '@sentences')).toBeNull();

    await page.getByRole('button', { name: 'Save Lumette' }).click();
    await expect(createSheet(page)).toHaveCount(0);
    expect(await storedEntries(page)).toMatchObject([
      { text: 'You have power over your mind — not outside events.', source: 'Meditations' },
    ]);
  });

  test('a shared text over 300 characters is cut there, with a line saying so', async ({
    page,
  }) => {
    await openApp(page, { path: `/new?text=${'ab '.repeat(120)}` });
    await expect(textField(page)).toHaveValue('ab '.repeat(100).trimEnd());
    await expect(
      page.getByText('The shared text was longer than 300 characters, so it was cut at 300.'),
    ).toBeVisible();
  });

  test('the shortcut opens an empty new Lumette over the home list; other paths the home list', async ({
    page,
  }) => {
    await openApp(page, { path: '/new' });
    await expect(createSheet(page)).toBeVisible();
    await expect(textField(page)).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(createSheet(page)).toHaveCount(0);
    await expect(page.getByText('0 Rarezore', { exact: true })).toBeVisible();

    await page.goto('/settings?text=ignored');
    await expect(page.getByText('0 Rarezore', { exact: true })).toBeVisible();
    await expect(createSheet(page)).toHaveCount(0);
  });

  test('the manifest offers the share target and the "New Lumette" shortcut', async ({ page }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(href ?? '');
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest.share_target).toEqual({
      action: '/new',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    expect(manifest.shortcuts).toEqual([
      expect.objectContaining({ name: 'New Lumette', short_name: 'New Lumette', url: '/new' }),
    ]);
  });
});

// Texts, sources and tags that break CSV files and spreadsheets.
const collection = [
  {
    id: 1,
    text: 'Say "yes", then; mean it.\nSecond line #2',
    source: 'Notes, vol. 1; draft',
    createdAt: '2024-02-03T09:00:00.000Z',
    isFavorite: true,
    isDeleted: false,
    category: '',
    tags: ['a,b', 'c;d', 'plain'],
  },
  {
    id: 2,
    text: '=HYPERLINK("http://x.example","click") ✨',
    source: '@someone',
    createdAt: '2024-02-02T09:00:00.000Z',
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: ['-minus', '日本'],
  },
  {
    id: 3,
    text: '# *Not* a heading',
    source: '',
    createdAt: '2024-02-01T09:00:00.000Z',
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: [],
  },
];

async function openBackupScreen(page: Page) {
  await openApp(page, { storage: { '@sentences': JSON.stringify(collection) } });
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Import from Other Apps/ }).click();
  await expect(page.getByText('Import From Anywhere')).toBeVisible();
}

async function download(page: Page, label: string) {
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: new RegExp(`^${label}, `) }).click();
  const file = await started;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test.describe('exports to use elsewhere', () => {
  test('"Export as Markdown" downloads one escaped section per Lumette', async ({ page }) => {
    await openBackupScreen(page);
    const file = await download(page, 'Export as Markdown');
    expect(file.name).toBe('rarezore_lumettes.md');
    const text = file.bytes.toString('utf8');
    expect(text.startsWith('# Rarezore\n\n3 Lumettes, exported on ')).toBe(true);
    expect(text).toContain(
      '## Feb 3rd, 2024\n\nSay "yes", then; mean it.\\\nSecond line #2\n\n- Source: Notes, vol. 1; draft\n- Tags: a,b, c;d, plain\n- Favourite',
    );
    expect(text).toContain('## Feb 1st, 2024\n\n\\# \\*Not\\* a heading');
  });

  test('"Export as CSV" downloads a guarded table that "Import from a File" brings back whole', async ({
    page,
  }) => {
    await openBackupScreen(page);
    const file = await download(page, 'Export as CSV');
    expect(file.name).toBe('rarezore_lumettes.csv');
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = file.bytes.toString('utf8');
    expect(text).toContain(
      '\r\n"\'=HYPERLINK(""http://x.example"",""click"") ✨","\'@someone","\'-minus, 日本",',
    );

    // Another collection in the meantime, then the file comes back in its place.
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@sentences',
        '[{"id":9,"text":"later","createdAt":"2024-03-01T00:00:00.000Z"}]',
      ),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import from a File' }).click();
    await (await chooser).setFiles({ name: file.name, mimeType: 'text/csv', buffer: file.bytes });
    await dialog(page, 'Import from a File')
      .getByRole('button', { name: 'Overwrite', exact: true })
      .click();
    await dialog(page, 'Overwrite all Rarezore?')
      .getByRole('button', { name: 'Overwrite', exact: true })
      .click();
    const success = dialog(page, 'Success');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();

    const back = await storedEntries(page);
    expect(
      back.map(({ text, source, tags, isFavorite }) => ({ text, source, tags, isFavorite })),
    ).toEqual(
      collection.map(({ text, source, tags, isFavorite }) => ({ text, source, tags, isFavorite })),
    );
  });
});
