import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, rowFor, test } from './fixtures';
import { SAVED_NOTICES } from './notices';
import { realisticLumettes } from '../bench/realisticLumettes';

/**
 * Just the fields these tests seed or read; records the app writes carry more. Source and tags are
 * optional because seeded entries may lack them.
 */
interface StoredSentence {
  id: number;
  text: string;
  source?: string;
  createdAt: string;
  tags?: string[];
}

/**
 * Stored oldest first, so id 2 stands above id 1 on screen. The gap between March and June leaves
 * room for the entry that the first test moves to April, and the one source is what the search
 * test looks for.
 */
const older: StoredSentence[] = [
  {
    id: 1,
    text: 'Breathe before you answer.',
    source: 'Grandma',
    createdAt: '2024-03-10T09:00:00.000Z',
  },
  { id: 2, text: 'Small steps every day.', createdAt: '2024-06-01T09:00:00.000Z' },
];

/**
 * Without exact, names match as substrings in any case: "Search" would also find "Clear search"
 * and "Close search".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');

/** The given rows' texts in the order they stand on screen, top first. */
async function onScreenOrder(page: Page, texts: string[]): Promise<string[]> {
  // A row that has no box gets -1 and sorts to the top. Positions are a snapshot, so poll this
  // function when the list may still be moving.
  const placed = await Promise.all(
    texts.map(async (text) => ({ text, y: (await rowFor(page, text).boundingBox())?.y ?? -1 })),
  );
  return placed.sort((a, b) => a.y - b.y).map((row) => row.text);
}

async function storedSentences(page: Page): Promise<StoredSentence[]> {
  // A key that was never written reads as null and becomes an empty list here; a test that must
  // tell the two apart calls readStorage itself.
  return JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as StoredSentence[];
}

async function openCreateFromSheet(page: Page) {
  await button(page, 'Add Lumette').click();
  // The option's accessible name is its title followed by its description, so an exact match needs
  // both.
  await button(page, 'Create New Start a new lumette and capture your insights').click();
  await expect(page.getByText('Create Lumette', { exact: true })).toBeVisible();
}

async function editorSaved(page: Page) {
  await button(page, 'Save Lumette').click();
  // Matches the title of either sheet, so this serves new and existing entries alike. Waiting for
  // it to go keeps the next step from acting on a sheet that is still open.
  await expect(page.getByText(/^(Create|Edit) Lumette$/)).toBeHidden();
}

test('write a Lumette from the sheet, move it by its date, then delete it', async ({ page }) => {
  await openApp(page, { storage: { '@sentences': JSON.stringify(older) } });
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();

  await openCreateFromSheet(page);
  const text = page.getByRole('textbox', { name: 'Lumette', exact: true });
  await expect(text).toBeFocused();
  // Delete is offered only for an entry that already exists; the edit sheet further down has it.
  await expect(button(page, 'Delete')).toHaveCount(0);
  await text.fill('Listen twice, speak once.');
  await page.getByRole('textbox', { name: 'Source' }).fill('Epictetus');
  await editorSaved(page);

  await expect(toast(page)).toBeVisible();
  // The notice may be any one of several texts, so the check is for membership and not for one
  // wording.
  expect(SAVED_NOTICES).toContain((await toast(page).innerText()).trim());
  await expect(page.getByText('3 Rarezore', { exact: true })).toBeVisible();
  // The texts are passed oldest first and expected newest first, so an order merely handed back
  // unchanged would fail. The new entry is dated now and therefore leads.
  expect(
    await onScreenOrder(page, [
      'Breathe before you answer.',
      'Small steps every day.',
      'Listen twice, speak once.',
    ]),
  ).toEqual(['Listen twice, speak once.', 'Small steps every day.', 'Breathe before you answer.']);
  await expect(page.getByText('Epictetus', { exact: true })).toBeVisible();
  // The widget feed follows storage order, not screen order, and a missing source becomes an empty
  // string.
  expect(JSON.parse((await readStorage(page, 'platform:widgetFeed')) ?? '{}')).toEqual({
    sentences: [
      { text: 'Breathe before you answer.', source: 'Grandma' },
      { text: 'Small steps every day.', source: '' },
      { text: 'Listen twice, speak once.', source: 'Epictetus' },
    ],
  });

  // Give it a date between the two older entries.
  await rowFor(page, 'Listen twice, speak once.').click();
  await expect(page.getByText('Edit Lumette', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Date, / }).click();
  await button(page, 'Type in date').click();
  // The field is found by the slash in its value attribute, so it must already hold a date when it
  // opens.
  const dateInput = page.locator('input[value*="/"]').last();
  await dateInput.fill('04/15/2024');
  // This confirms the date alone; the entry itself is stored by editorSaved below. The exact match
  // keeps "Save Lumette" out.
  await page.getByText('Save', { exact: true }).click();
  await expect(button(page, 'Date, Apr 15th, 2024')).toHaveText('Apr 15th, 2024');
  await editorSaved(page);
  // Polled because the row may change place after the sheet has closed. April 15th falls between
  // June 1st and March 10th, which puts the entry in the middle.
  await expect
    .poll(() =>
      onScreenOrder(page, [
        'Breathe before you answer.',
        'Small steps every day.',
        'Listen twice, speak once.',
      ]),
    )
    .toEqual(['Small steps every day.', 'Listen twice, speak once.', 'Breathe before you answer.']);
  const moved = (await storedSentences(page)).find((item) => item.text.startsWith('Listen'));
  // Both parts are read in local time, and getMonth counts from 0, so 3 means April.
  expect(new Date(moved?.createdAt ?? '').getDate()).toBe(15);
  expect(new Date(moved?.createdAt ?? '').getMonth()).toBe(3);

  // Delete asks first; "Cancel" keeps it.
  await rowFor(page, 'Listen twice, speak once.').click();
  await button(page, 'Delete').click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Lumette' });
  await expect(confirm).toContainText('Are you sure you want to delete this lumette?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(page.getByText('Edit Lumette', { exact: true })).toBeVisible();
  await button(page, 'Delete').click();
  // Looked up inside the dialog, because the editor behind it has a Delete button of its own.
  await page
    .getByRole('alertdialog', { name: 'Delete Lumette' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(toast(page).filter({ hasText: 'Lumette deleted' })).toBeVisible();
  await expect(rowFor(page, 'Listen twice, speak once.')).toHaveCount(0);
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  // The record leaves storage altogether rather than staying with a mark, and the other two keep
  // their ids and order.
  expect((await storedSentences(page)).map((item) => item.id)).toEqual([1, 2]);
});

test('tag two entries, filter by chips, search in capitals', async ({ page }) => {
  await openApp(page, { storage: { '@sentences': JSON.stringify(older) } });
  // With no tags stored there is no chip row, so not even "All" is shown.
  await expect(button(page, 'All')).toHaveCount(0);

  const addTags = async (row: string, typed: string) => {
    await rowFor(page, row).click();
    // Sends one key at a time, so the field meets each separator as it is typed. "calm,daily "
    // gives two tags, ended by the comma and the space; "daily;" gives one, ended by the
    // semicolon.
    await page.getByRole('textbox', { name: 'Tags' }).pressSequentially(typed);
    await editorSaved(page);
  };
  await addTags('Breathe before you answer.', 'calm,daily ');
  await addTags('Small steps every day.', 'daily;');

  const chipRow = page.getByLabel('Tags', { exact: true });
  // "daily" comes before "calm" although "calm" was typed first: it is on two entries, "calm" on
  // one.
  await expect(chipRow.getByRole('button')).toHaveText(['All', 'daily', 'calm']);

  await chipRow.getByRole('button', { name: 'calm', exact: true }).click();
  await expect(rowFor(page, 'Small steps every day.')).toHaveCount(0);
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  await chipRow.getByRole('button', { name: 'calm', exact: true }).click();
  // Both entries carry "daily", so the count returns to 2; a "calm" filter still in force would
  // hold it at 1.
  await chipRow.getByRole('button', { name: 'daily', exact: true }).click();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  await chipRow.getByRole('button', { name: 'calm', exact: true }).click();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  await chipRow.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();

  // A tag in a row filters without opening the row.
  await button(page, '#calm').click();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  await expect(page.getByText('Edit Lumette', { exact: true })).toHaveCount(0);

  await button(page, 'Search').click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  const search = page.getByRole('textbox', { name: 'Search Rarezore' });
  await expect(search).toBeFocused();
  // The home list was just narrowed to one entry by "#calm", yet search starts from the whole
  // collection.
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  // "Grandma" is the source of the first entry, so this shows that sources are searched and that
  // case is ignored.
  await search.pressSequentially('GRANDMA');
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  await expect(rowFor(page, 'Breathe before you answer.')).toBeVisible();
  // Both entries are tagged "daily" but neither has the word in its text or source: search does
  // not look at tags, so the result is 0.
  await search.fill('DAILY');
  await expect(page.getByText('0 Rarezore', { exact: true })).toBeVisible();
  await expect(page.getByText('No Lumette matches "DAILY".', { exact: true })).toBeVisible();
  await button(page, 'Clear search').click();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  await button(page, 'Close search').click();
  await expect(page.getByRole('heading', { name: 'Rarezore' })).toBeVisible();
});

test('the tags field suggests stored tags and turns typed words into chips', async ({ page }) => {
  const tagged = older.map((item, index) => ({
    ...item,
    tags: index === 0 ? ['calm', 'morning'] : ['Calmness'],
  }));
  await openApp(page, { storage: { '@sentences': JSON.stringify(tagged) } });
  await openCreateFromSheet(page);
  await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill('Tagged in the browser');
  const tags = page.getByRole('textbox', { name: 'Tags' });
  await tags.click();
  const suggestions = page.getByRole('list', { name: 'Tag suggestions' });
  // An empty field offers every stored tag, in the order in which the entries hold them.
  await expect(suggestions.getByRole('button')).toHaveText(['calm', 'morning', 'Calmness']);
  await tags.pressSequentially('CALM');
  // Matching ignores case and keeps "calm" and "Calmness" but not "morning". Picking one below
  // adds it in its stored spelling and clears the typed "CALM".
  await expect(suggestions.getByRole('button')).toHaveText(['calm', 'Calmness']);
  await suggestions.getByRole('button', { name: 'Add tag Calmness' }).click();
  await expect(button(page, 'Remove tag Calmness')).toBeVisible();
  await expect(tags).toBeFocused();
  await expect(tags).toHaveValue('');
  await tags.pressSequentially('fresh ');
  // The space has already turned "fresh" into a chip and emptied the field, so Backspace removes
  // that last chip. "Calmness", added earlier, stays.
  await tags.press('Backspace');
  await expect(button(page, 'Remove tag fresh')).toHaveCount(0);
  await tags.pressSequentially('kept');
  // Moving to another field turns the unfinished word into a chip, so "kept" is not lost although
  // no separator followed it.
  await page.getByRole('textbox', { name: 'Source' }).click();
  await expect(button(page, 'Remove tag kept')).toBeVisible();
  await editorSaved(page);
  const saved = (await storedSentences(page)).at(-1);
  expect(saved?.tags).toEqual(['Calmness', 'kept']);
});

test('a double tap on "Save Lumette" stores one copy', async ({ page }) => {
  await openApp(page, { storage: { '@sentences': '[]' } });
  await openCreateFromSheet(page);
  await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill('Only once');
  await button(page, 'Save Lumette').dblclick();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  // A second copy could be written after the first one shows. Polling would pass at once on the
  // first copy, so the test gives a late save time to land before it reads.
  await page.waitForTimeout(300);
  expect((await storedSentences(page)).map((item) => item.text)).toEqual(['Only once']);
});

test('saves over a long list keep it drawing only the rows near the screen', async ({ page }) => {
  // Rows of many heights, as real texts give; none a favourite, so each drawn row has one heart.
  const many = realisticLumettes(2000).map((lumette) => ({ ...lumette, isFavorite: false }));
  await openApp(page, { storage: { '@sentences': JSON.stringify(many) } });
  await expect(page.getByRole('button', { name: 'Add to favourites' }).first()).toBeVisible();
  for (const text of ['First save', 'Second save']) {
    // The rows drawn are measured, and the list settled, before the save moves them down.
    await page.waitForTimeout(3000);
    await openCreateFromSheet(page);
    await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill(text);
    await editorSaved(page);
    await expect(rowFor(page, text)).toBeVisible();
  }
  // A list that lost its window goes on drawing rows batch by batch: give it the time to.
  await page.waitForTimeout(1500);
  // Each drawn row has one heart, so this counts drawn rows: fewer than 80 out of about 2000
  // entries.
  expect(await page.getByRole('button', { name: 'Add to favourites' }).count()).toBeLessThan(80);
});

test('dragging the sheet down closes it without opening anything', async ({ page, receiver }) => {
  await openApp(page);
  await button(page, 'Add Lumette').click();
  const create = button(page, 'Create New Start a new lumette and capture your insights');
  await expect(create).toBeVisible();
  // Wait for the sheet to finish rising before grabbing it.
  let box = await create.boundingBox();
  await expect
    .poll(async () => {
      // The sheet counts as still once two successive readings give the same y. A missing box
      // never counts, so the poll cannot pass before the row is laid out.
      const previous = box;
      box = await create.boundingBox();
      return previous !== null && box !== null && previous.y === box.y;
    })
    .toBe(true);
  // The poll passes only with a box, but the compiler cannot tell; the check narrows the type for
  // the lines below.
  if (!box) throw new Error('The sheet is not laid out');
  // Start on a row: the row rides down with the sheet, yet the drag must not choose it.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Paced like a finger, about one move per frame.
  for (let step = 1; step <= 15; step += 1) {
    // Fifteen moves of 20 px take the pointer 300 px down from the middle of the row.
    await page.mouse.move(x, y + step * 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(create).toBeHidden();
  await expect(page.getByText('Create Lumette', { exact: true })).toHaveCount(0);
  const userId = await readStorage(page, 'user_id');
  // Covers every button_click of this user, so neither the drag nor the tap that opened the sheet
  // may have sent one.
  const clicks = (await receiver.eventsFor(userId ?? '')).filter(
    (body) => body.event === 'button_click',
  );
  expect(clicks).toEqual([]);
});

test("the cog's red dot goes for good after one tap", async ({ page }) => {
  await openApp(page);
  const dot = page.getByTestId('notification-dot-hasSeenSettings');
  await expect(dot).toBeVisible();
  await button(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The flag is stored as soon as the settings open, before going back; the dot's test id ends in
  // the same key.
  expect(await readStorage(page, 'hasSeenSettings')).toBe('true');
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  // A count of 0 would also pass on a page not yet drawn, so the list's own button has to be there
  // first.
  await expect(button(page, 'Add Lumette')).toBeVisible();
  await expect(dot).toHaveCount(0);
  // The seeding script runs again on reload but stops at its session mark, so what hides the dot
  // now is the flag the app stored.
  await reloadApp(page);
  await expect(button(page, 'Add Lumette')).toBeVisible();
  await expect(dot).toHaveCount(0);
});

test('an empty list says what to do; leaving the sheet with text asks before discarding it', async ({
  page,
}) => {
  await openApp(page);
  await expect(
    page.getByText('Nothing here yet. Write your first Lumette with the button below.'),
  ).toBeVisible();
  await openCreateFromSheet(page);
  const text = page.getByRole('textbox', { name: 'Lumette', exact: true });
  await text.fill('Half a thought');
  // A tap on the dimmed part above the sheet (the page behind it takes no taps of its own), once
  // the sheet takes taps.
  const tapOutside = async () => {
    // A trial click waits until the button could take a real one and then does not press it, so
    // the sheet stays open for the tap that follows.
    await button(page, 'Close').click({ trial: true });
    await page.mouse.click(20, 20);
  };
  const question = page.getByRole('alertdialog', { name: 'Discard changes?' });

  await tapOutside();
  await expect(question).toContainText('What you changed here is not saved yet.');
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByText('Create Lumette', { exact: true })).toBeVisible();
  await expect(text).toHaveValue('Half a thought');

  await tapOutside();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('Create Lumette', { exact: true })).toBeHidden();
  await expect(page.getByText('0 Rarezore', { exact: true })).toBeVisible();
  // Null, not "[]": discarding writes nothing, and this test did not seed the key.
  expect(await readStorage(page, '@sentences')).toBeNull();
});

test('a tag tapped far down the list brings its chip into view in the chip row', async ({
  page,
}) => {
  // Twelve entries with one tag each: too many chips for the row, the oldest entry's last.
  const many = Array.from({ length: 12 }, (_, at) => ({
    id: 100 + at,
    text: `Entry number ${at + 1}`,
    createdAt: new Date(Date.UTC(2024, 0, at + 1, 12)).toISOString(),
    tags: [`theme-${String(at + 1).padStart(2, '0')}`],
  }));
  // The first entry is dated January 1st and tagged "theme-01", so it is the bottom row. Two-digit
  // numbers keep one tag's name from being part of another's, which matters for the chip lookup
  // below, as it is not exact.
  await openApp(page, { storage: { '@sentences': JSON.stringify(many) } });
  const chip = page.getByLabel('Tags', { exact: true }).getByRole('button', { name: 'theme-01' });
  // The chip has to start out of view, or the last check would pass without the row having
  // scrolled.
  await expect(chip).not.toBeInViewport();

  await button(page, '#theme-01').click();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  await expect(chip).toBeInViewport();
});
