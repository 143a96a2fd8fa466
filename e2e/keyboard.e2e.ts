/*
 * Plays a keyboard and mouse user against the running app with Playwright and checks where the
 * focus goes, what dialogs ask and what ends up in storage. Most tests start from the same 14
 * seeded rows, open a sheet or screen by its accessible names, act, and then compare the stored
 * list with the seed. Because that list is read back from the page's storage, a wrong write shows
 * even when the screen looks right. The later tests pin a frozen clock, a wide window, a tiny
 * window and the focus ring of the search bar. Locators are resolved afresh at each use, so one
 * constant can serve a dialog that closes and opens again.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, type OpenAppOptions, readStorage, rowFor, test } from './fixtures';

interface StoredSentence {
  id: number;
  text: string;
  createdAt: string;
  tags?: string[];
}

// Enough rows that the sheets open over rows wherever they are.
const ROWS: StoredSentence[] = Array.from({ length: 14 }, (_unused, index) => ({
  id: index + 1,
  text: `Row number ${index + 1}`,
  createdAt: new Date(Date.UTC(2024, 0, index + 1, 9)).toISOString(),
}));
/**
 * The rows are seeded under the same key that `stored` reads, so a test that changes nothing must
 * read back exactly `ROWS`.
 */
const withRows: OpenAppOptions = { storage: { '@sentences': JSON.stringify(ROWS) } };

/**
 * The accessible name joins the title and the description of the action. `button` matches exactly,
 * so a change to either text in the app must be made here too.
 */
const CREATE_NEW = 'Create New Start a new lumette and capture your insights';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * A key that was never written reads as an empty list. Each call takes one snapshot without
 * retrying, so callers first wait for a visible sign that the write is done.
 */
async function stored(page: Page): Promise<StoredSentence[]> {
  return JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as StoredSentence[];
}

/**
 * Returns the dialog only once it is visible, so callers can type or press keys at once. The app
 * must be on the home list, where the add button is.
 */
async function openCreateSheet(page: Page) {
  await button(page, 'Add Lumette').click();
  await button(page, CREATE_NEW).click();
  const sheet = page.getByRole('dialog', { name: 'Create Lumette' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * `contains` is also true for the element itself, so focus on the dialog's own container counts as
 * inside. Focus that fell back to the body gives false.
 */
const focusIsInside = (scope: Locator) =>
  scope.evaluate((element) => element.contains(document.activeElement));

test.describe('sheets and dialogs hold the keyboard', () => {
  test('with the create sheet open, 30 Tabs never leave it and no row behind it can be opened', async ({
    page,
  }) => {
    await openApp(page, withRows);
    const sheet = await openCreateSheet(page);
    const text = page.getByRole('textbox', { name: 'Lumette' });
    await expect(text).toBeFocused();
    await text.fill('Typed for a new one');

    // Thirty presses forward and eight backward, 38 in all, with the focus checked after each one.
    // Checking only at the end would miss focus that left the sheet and came round again.
    for (const key of [...Array<string>(30).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusIsInside(sheet), `the focus after ${key}`).toBe(true);
    }
    // The list behind is inert: a row cannot take the focus, so Enter can never reach it.
    const row = page.getByRole('button', {
      name: 'Row number 14',
      exact: true,
      includeHidden: true,
    });
    // Calling `focus()` from script goes past the Tab order and tries the row directly. The
    // locator needs `includeHidden`, since inert content is left out of the accessibility tree.
    await row.evaluate((element) => (element as HTMLElement).focus());
    await expect(row).not.toBeFocused();
    // Ties the refused focus to its cause: the row or one of its ancestors carries `inert`.
    expect(await row.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

    // A press on the row above the sheet is a press outside it: it asks before leaving, and
    // keeping on editing goes back to the field.
    await text.focus();
    // The mouse is aimed at coordinates because a click through the locator would wait for the row
    // itself to receive the press, which it cannot do behind the sheet. `boundingBox` gives null
    // for something not rendered, hence the check.
    const box = await row.boundingBox();
    if (!box) throw new Error('The row is not laid out');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(alert(page, 'Discard changes?')).toBeVisible();
    await expect(button(page, 'Keep editing')).toBeFocused();
    // Escape here answers the question, not the sheet: the question goes, the sheet stays, and the
    // focus returns to the field with its text intact, as the save below confirms.
    await page.keyboard.press('Escape');
    await expect(alert(page, 'Discard changes?')).toBeHidden();
    await expect(text).toBeFocused();
    await expect(page.getByText('Edit Lumette', { exact: true })).toHaveCount(0);

    await button(page, 'Save Lumette').click();
    await expect(sheet).toBeHidden();
    // The whole list is compared, 14 old texts and then the new one, so a lost, changed or doubled
    // entry fails as well as a missing one.
    expect((await stored(page)).map((entry) => entry.text)).toEqual([
      ...ROWS.map((entry) => entry.text),
      'Typed for a new one',
    ]);
  });

  test('Escape cancels "Delete Lumette", and Enter as it opens presses Cancel: nothing is deleted', async ({
    page,
  }) => {
    await openApp(page, withRows);
    await rowFor(page, 'Row number 3').click();
    await expect(page.getByRole('dialog', { name: 'Edit Lumette' })).toBeVisible();
    const question = alert(page, 'Delete Lumette');
    // Each key gets a freshly opened question. Enter cancels only because Cancel holds the focus,
    // so that focus is awaited before the key is pressed; an earlier press could land on another
    // control.
    for (const key of ['Escape', 'Enter']) {
      await button(page, 'Delete').click();
      await expect(question).toBeVisible();
      await expect(button(page, 'Cancel')).toBeFocused();
      await page.keyboard.press(key);
      await expect(question).toBeHidden();
      // The focus is back on what opened the question.
      await expect(button(page, 'Delete')).toBeFocused();
    }
    await expect(page.getByRole('dialog', { name: 'Edit Lumette' })).toBeVisible();
    // Compares complete records, ids and dates included, so an edit of row 3 would be noticed as
    // well as its removal.
    expect(await stored(page)).toEqual(ROWS);
    // Escape then leaves the unchanged sheet, and the focus goes back to the row.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Edit Lumette' })).toHaveCount(0);
    await expect(rowFor(page, 'Row number 3')).toBeFocused();
  });

  test('a tag left in the tags field is saved with the Lumette', async ({ page }) => {
    await openApp(page, withRows);
    await openCreateSheet(page);
    await page.getByRole('textbox', { name: 'Lumette' }).fill('With a tag');
    // The text is filled in and no key confirms it. Saving must split it at the comma and trim the
    // space: "first, unfinished" becomes two tags.
    await page.getByRole('textbox', { name: 'Tags' }).fill('first, unfinished');
    await button(page, 'Save Lumette').click();
    await expect(page.getByRole('dialog', { name: 'Create Lumette' })).toBeHidden();
    // New entries go to the end of the stored list, so `at(-1)` is the one just saved.
    expect((await stored(page)).at(-1)?.tags).toEqual(['first', 'unfinished']);
  });
});

test.describe('the paste import', () => {
  // Seeds the 14 rows before opening the import screen, so a test can tell added entries from
  // replaced ones.
  async function openBackup(page: Page) {
    await openApp(page, withRows);
    await button(page, 'Add Lumette').click();
    await button(
      page,
      'Import from Other Apps Bring in your insights from other platforms',
    ).click();
    await expect(page.getByText('Import From Anywhere')).toBeVisible();
  }
  const pasteField = (page: Page) => page.getByPlaceholder('Paste your content here...');

  test('Overwrite asks again, naming how many it replaces, and writes nothing before the answer', async ({
    page,
  }) => {
    await openBackup(page);
    await pasteField(page).fill('Only this one');
    await button(page, 'Import Rarezore').click();
    const choice = alert(page, 'Import Options');
    // Given an array, `toHaveText` checks the number and the order of the buttons too. The text is
    // in capitals, while the next step finds the button by its accessible name, "Overwrite", where
    // `exact` makes case matter.
    await expect(choice.getByRole('button')).toHaveText(['OVERWRITE', 'ADD TO EXISTING', 'CANCEL']);
    await choice.getByRole('button', { name: 'Overwrite', exact: true }).click();

    const confirm = alert(page, 'Overwrite all Rarezore?');
    await expect(confirm).toContainText('This replaces the 14 Rarezore stored on this device.');
    // Read while the second question is still open: choosing Overwrite in the first dialog must
    // not have touched storage yet.
    expect(await stored(page)).toEqual(ROWS);
    // Escape at the second question is Cancel: still nothing written.
    await page.keyboard.press('Escape');
    await expect(confirm).toBeHidden();
    expect(await stored(page)).toEqual(ROWS);

    await button(page, 'Import Rarezore').click();
    await choice.getByRole('button', { name: 'Overwrite', exact: true }).click();
    await confirm.getByRole('button', { name: 'Overwrite', exact: true }).click();
    await expect(alert(page, 'Success')).toContainText('Rarezore have been saved.');
    // The one pasted line is the entire list now; the 14 seeded rows are gone.
    expect((await stored(page)).map((entry) => entry.text)).toEqual(['Only this one']);
  });

  test('five lines with three blank add two, and the result counts the blank ones', async ({
    page,
  }) => {
    await openBackup(page);
    // Split at line breaks this gives "First kept", "", three spaces, "Second kept" and "". That
    // is five lines, three of them blank: the one with only spaces and the one after the last
    // break count too.
    await pasteField(page).fill('First kept\n\n   \nSecond kept\n');
    await button(page, 'Import Rarezore').click();
    await alert(page, 'Import Options').getByRole('button', { name: 'Add to Existing' }).click();
    await expect(alert(page, 'Success')).toContainText(
      'New lumettes have been added. 3 blank lines were skipped.',
    );
    // Dropping the first 14 entries leaves what the import added, in the order of the paste.
    expect((await stored(page)).slice(ROWS.length).map((entry) => entry.text)).toEqual([
      'First kept',
      'Second kept',
    ]);
  });

  test('three activations at once, of "Import Rarezore" and of "Add to Existing", add the paste once', async ({
    page,
  }) => {
    await openBackup(page);
    await pasteField(page).fill('Held key');
    // The three clicks run in one synchronous loop inside the page, so no timer or promise
    // callback of the app gets in between. Separate Playwright clicks would leave time for the
    // dialog to open and cover the button.
    const activateThrice = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((element) => {
        for (let press = 0; press < 3; press += 1) (element as HTMLElement).click();
      });
    await activateThrice('Import Rarezore');
    await expect(alert(page, 'Import Options')).toHaveCount(1);
    await activateThrice('Add to Existing');
    await expect(alert(page, 'Success')).toBeVisible();
    await button(page, 'OK').click();
    // With the success message confirmed, no second dialog may be left from the extra activations.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await stored(page)).slice(ROWS.length).map((entry) => entry.text)).toEqual([
      'Held key',
    ]);
  });
});

test('a tap right after the list appears opens the quick actions, with no time passing', async ({
  page,
}) => {
  // The clock stands still from before the app starts: no timer of the app ever runs.
  const start = Date.UTC(2024, 1, 7, 9);
  // The clock must be installed before it can be paused, and pausing jumps forward, so the target
  // lies five seconds after the start.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 5_000);
  await openApp(page, withRows);
  await expect(rowFor(page, 'Row number 14')).toBeVisible();
  // Nothing holds the tap at start: it lands although no timer could have released a hold.
  await button(page, 'Add Lumette').click({ timeout: 5_000 });
  // Lets one second's worth of timers fire, after the tap has already landed, and then expects the
  // menu to be visible.
  await page.clock.runFor(1_000);
  await expect(button(page, CREATE_NEW)).toBeVisible();
});

test.describe('at 1440 px wide', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the rows, with their hearts, sit in a centred column of readable width', async ({
    page,
  }) => {
    await openApp(page, withRows);
    await expect(rowFor(page, 'Row number 14')).toBeVisible();
    // Before, the rows spanned the window and each heart stood 1,300 px from its text.
    const column = { left: 720 - 320, right: 720 + 320 };
    // The column is 640 px wide around the window's middle at 720, so it runs from 400 to 1040.
    // The oldest, a middle and the newest row stand for the list.
    for (const index of [1, 7, 14]) {
      const text = await rowFor(page, `Row number ${index}`).boundingBox();
      // Hearts share their names, so they are told apart by position, with the newest row first:
      // row 14 is at 0, row 7 at 7 and row 1 at 13. The pattern accepts both states of a heart.
      const heart = await page
        .getByRole('button', { name: /^(Add to|Remove from) favourites$/ })
        .nth(14 - index)
        .boundingBox();
      if (!text || !heart) throw new Error('The row is not laid out');
      expect(text.x).toBeGreaterThanOrEqual(column.left);
      expect(heart.x + heart.width).toBeLessThanOrEqual(column.right);
      // Together with the line above, the heart's right edge must lie above 980 and at most at
      // 1040, so it keeps to the column's right side.
      expect(heart.x + heart.width).toBeGreaterThan(column.right - 60);
      // Vertical centres less than 30 px apart put the heart on the same row as the text.
      expect(Math.abs(heart.y + heart.height / 2 - (text.y + text.height / 2))).toBeLessThan(30);
    }
  });
});

test.describe('at 200 % zoom (a phone-sized window, 206 px wide)', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  /** Each control can be scrolled wholly into view (a selected AM is disabled, not hidden). */
  async function expectReachable(controls: Locator[]) {
    // One control after another, since scrolling to one may push another out of view. At least 95
    // % of its area must show, which leaves room for fractions of a pixel.
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded({ timeout: 5_000 });
      await expect(control).toBeInViewport({ ratio: 0.95, timeout: 5_000 });
    }
  }

  test('every button of the time picker, the date picker and the sheets can be reached', async ({
    page,
  }) => {
    // Set before the app loads, so the date picker works from February 2024, a leap year whose
    // last day is the 29 looked for below.
    await page.clock.install({ time: new Date(2024, 1, 7, 8, 0, 0, 0) });
    await openApp(page, withRows);
    await button(page, 'Add Lumette').click();
    await expectReachable([
      button(page, CREATE_NEW),
      button(page, 'Import from Other Apps Bring in your insights from other platforms'),
    ]);
    await button(page, CREATE_NEW).click();
    await expectReachable([button(page, 'Save Lumette'), button(page, 'Close')]);
    await page.getByRole('button', { name: /^Date, / }).click();
    await expectReachable([button(page, 'Save'), button(page, '29')]);
    // The first Escape closes the picker and the second the sheet. Nothing was typed, so no
    // question about discarding comes between.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Create Lumette' })).toHaveCount(0);

    await button(page, 'Settings').click();
    await button(page, 'Notifications Get Lumette Notifications').click();
    // The name includes the current value. The seed holds no reminder settings, so this relies on
    // 09:00 AM being the start time without them.
    await button(page, 'Start Time 09:00 AM').click();
    await expectReachable([
      button(page, 'Ok'),
      button(page, 'Cancel'),
      button(page, 'AM'),
      button(page, 'PM'),
      button(page, 'toggle keyboard'),
    ]);
  });
});

test('the round search bar shows one round focus ring, and the field none of its own', async ({
  page,
}) => {
  await openApp(page, withRows);
  await button(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search Rarezore' });
  await field.click();
  await expect(field).toBeFocused();
  // Styles are read once, without retrying, so the focus is awaited first. The ring has to sit on
  // the field's direct parent; another wrapper between the two would change which element is
  // measured.
  const rings = await field.evaluate((element) => {
    const own = getComputedStyle(element);
    const bar = getComputedStyle(element.parentElement as Element);
    return {
      fieldDrawsRing: own.outlineStyle === 'auto' || own.outlineWidth !== '0px',
      bar: { style: bar.outlineStyle, radius: bar.borderTopLeftRadius },
    };
  });
  expect(rings).toEqual({ fieldDrawsRing: false, bar: { style: 'solid', radius: '24px' } });
});
