/*
 * Checks what taps, the browser's Back button, a reload and Escape do to the app's screens. Each
 * test loads the app with seeded storage, moves through it by accessible names, and then looks at
 * the visible screen, the address or the stored list. The tap tests send bursts of events at one
 * fixed spot, so later taps can hit whatever has replaced the control by then. A check that
 * something is absent passes at once, so it usually follows a wait for a state that shows the
 * change is over.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, type OpenAppOptions, readStorage, test } from './fixtures';

interface StoredSentence {
  id: number;
  text: string;
  createdAt: string;
  source?: string;
  tags?: string[];
}

// Enough rows that the lower part of the screen, under the create sheet's buttons, is rows too.
const MANY: StoredSentence[] = Array.from({ length: 14 }, (_unused, index) => ({
  id: index + 1,
  text: `Row number ${index + 1}`,
  createdAt: new Date(Date.UTC(2024, 0, index + 1, 9)).toISOString(),
}));
/**
 * Fourteen entries also fix the home list's heading, "14 Rarezore", which the tests below use as
 * the sign that the home list is showing.
 */
const withMany: OpenAppOptions = { storage: { '@sentences': JSON.stringify(MANY) } };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const createSheet = (page: Page) => page.getByText('Create Lumette', { exact: true });
const editSheet = (page: Page) => page.getByText('Edit Lumette', { exact: true });
const CREATE_NEW = 'Create New Start a new lumette and capture your insights';

/**
 * Parses the list as the app stored it; a missing key counts as an empty list instead of failing
 * in the parser.
 */
async function stored(page: Page): Promise<StoredSentence[]> {
  return JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as StoredSentence[];
}

/**
 * Taps one spot several times, a human double or triple tap apart (about 120 ms). The taps are
 * timed inside the page, so a busy test machine does not stretch them into separate taps; each
 * goes to whatever the page shows at that spot at that moment.
 */
async function tapRepeatedly(page: Page, target: Locator, times: number) {
  // Measured once, before the first tap. The later taps keep to these coordinates even after the
  // control has moved or gone.
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not laid out');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, times };
  await page.evaluate(
    ({ x, y, times: count }) =>
      new Promise<void>((resolve) => {
        // Each call sends one tap and schedules the next, so three taps fall at about 0, 120 and
        // 240 ms. The promise resolves right after the last one, without waiting for the app to
        // react.
        const tap = (left: number) => {
          // Looked up anew for each tap. Elements with `pointer-events: none` are passed over, as
          // they are for a real tap, and null means there is nothing at that point.
          const element = document.elementFromPoint(x, y);
          const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
          if (element) {
            // The full sequence of a press in the order a browser sends it, so a control reacts
            // whether it listens for pointer, mouse or click events. `bubbles` lets handlers on
            // ancestors see them.
            element.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }));
            element.dispatchEvent(new MouseEvent('mousedown', at));
            element.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
            element.dispatchEvent(new MouseEvent('mouseup', at));
            element.dispatchEvent(new MouseEvent('click', at));
          }
          if (left > 1) setTimeout(() => tap(left - 1), 120);
          else resolve();
        };
        tap(count);
      }),
    spot,
  );
}

/** Resolves once taps reach the screen again (the control takes pointer events). */
async function tappable(control: Locator) {
  // A trial click waits until the control is visible, stable and not covered, then stops short of
  // clicking.
  await control.click({ trial: true });
}

test.describe('taps that follow a screen change', () => {
  // Makes two tests, one for a double and one for a triple tap. The third tap comes about 240 ms
  // after the first, when the screen may have changed further.
  for (const times of [2, 3]) {
    test(`a ${times === 2 ? 'double' : 'triple'} tap on "Save Lumette" saves once and opens nothing under it`, async ({
      page,
    }) => {
      await openApp(page, withMany);
      await button(page, 'Add Lumette').click();
      await button(page, CREATE_NEW).click();
      await expect(button(page, CREATE_NEW)).toBeHidden();
      await page.getByRole('textbox', { name: 'Lumette' }).fill('Only once.');
      // Scripted events do not wait for the control to be ready as a normal click does, so that
      // wait is made here.
      await tappable(button(page, 'Save Lumette'));
      await tapRepeatedly(page, button(page, 'Save Lumette'), times);

      await expect(createSheet(page)).toBeHidden();
      const row = page.getByRole('button', { name: 'Row number 12', exact: true });
      // Once the row takes taps the sheet is out of the way. The checks for an opened editor or
      // dialog need this settled state; earlier they could pass before a stray tap had its effect.
      await tappable(row);
      await expect(editSheet(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const list = await stored(page);
      // One copy of the new text after the 14 seeded ones. A second save would make 16 entries.
      expect(list.map((entry) => entry.text)).toEqual([
        ...MANY.map((entry) => entry.text),
        'Only once.',
      ]);

      // A deliberate tap once the home list is back opens the row as always.
      await row.click();
      await expect(editSheet(page)).toBeVisible();
    });
  }

  test('a double tap on a quick action opens its screen once', async ({ page }) => {
    await openApp(page, withMany);
    await button(page, 'Add Lumette').click();
    await tappable(button(page, CREATE_NEW));
    await tapRepeatedly(page, button(page, CREATE_NEW), 2);
    await expect(createSheet(page)).toBeVisible();
    await expect(page.getByText('Rarezore Inspiration', { exact: true })).toHaveCount(0);
    // One sheet only: going back once is back on the home list.
    await page.keyboard.press('Escape');
    await expect(createSheet(page)).toHaveCount(0);
    // Waiting for a row to be tappable proves that nothing covers the list, and the sheet is then
    // checked once more in case another one appeared late.
    await tappable(page.getByRole('button', { name: 'Row number 12', exact: true }));
    await expect(createSheet(page)).toHaveCount(0);
  });

  test('a double tap in the onboarding moves one step', async ({ page }) => {
    await openApp(page, { onboarded: false });
    await expect(heading(page, 'Welcome to Rarezore! ✨')).toBeVisible();
    await tappable(button(page, 'Let’s Get Started!'));
    await tapRepeatedly(page, button(page, 'Let’s Get Started!'), 2);

    await expect(heading(page, 'Widgets & Rarezore Everywhere 🏠')).toBeVisible();
    // Waits until the second step takes taps before checking that the app still stands there. Had
    // the second tap counted, the third step would be showing.
    await tappable(button(page, 'What about privacy?'));
    await expect(heading(page, 'Widgets & Rarezore Everywhere 🏠')).toBeVisible();
    await expect(heading(page, 'Your Data, Your Eyes 🔐')).toHaveCount(0);
    // One ordinary tap does reach the third step, so the button works and only the extra tap of
    // the burst was ignored.
    await button(page, 'What about privacy?').click();
    await expect(heading(page, 'Your Data, Your Eyes 🔐')).toBeVisible();
  });
});

test.describe("the browser's Back button", () => {
  test('goes one screen back inside the app and leaves it only from the home list', async ({
    page,
  }) => {
    await openApp(page, withMany);
    const home = page.getByText('14 Rarezore', { exact: true });
    await button(page, 'Settings').click();
    await button(page, 'Notifications Get Lumette Notifications').click();
    const setupSwitch = page.getByRole('switch', { name: 'Get Lumette Notifications' });
    await expect(setupSwitch).toBeVisible();
    // `page.url()` is read once without retrying, so the switch is awaited first.
    expect(new URL(page.url()).pathname).toBe('/settings/notifications');

    await page.goBack();
    await expect(button(page, 'Reset Onboarding')).toBeVisible();
    // Zero matches is stricter than hidden: the screen that was left must be gone from the
    // document, not just out of sight.
    await expect(setupSwitch).toHaveCount(0);
    await page.goBack();
    await expect(home).toBeVisible();
    await expect(button(page, 'Reset Onboarding')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');

    // The sheet over the home list is a step of its own.
    await page.getByRole('button', { name: 'Row number 2', exact: true }).click();
    await expect(editSheet(page)).toBeVisible();
    // Opening the editor must have added a history entry; otherwise this step would leave the app
    // instead of closing the sheet.
    await page.goBack();
    await expect(editSheet(page)).toHaveCount(0);
    await expect(home).toBeVisible();

    // The blank page is what the tab showed before the app was opened. Getting there in one step
    // shows that the visits to Settings and the sheet left no extra entries behind.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a reload starts at the start route and names it in the address', async ({ page }) => {
    await openApp(page, withMany);
    await button(page, 'Settings').click();
    await expect(button(page, 'Reset Onboarding')).toBeVisible();
    // The address names the settings screen at this point, yet the app must come up on the home
    // list and set the path back to "/".
    await page.reload();
    await expect(page.getByText('14 Rarezore', { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('Escape, as the phone’s back key', () => {
  test('closes the quick-action sheet and the create sheet', async ({ page }) => {
    await openApp(page, withMany);
    await button(page, 'Add Lumette').click();
    const create = button(page, CREATE_NEW);
    await expect(create).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(create).toBeHidden();

    // Opens the menu a second time, so the first Escape must have left the add button usable.
    // `create` finds the new button by itself.
    await button(page, 'Add Lumette').click();
    await create.click();
    await expect(createSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(createSheet(page)).toHaveCount(0);
    await expect(page.getByText('14 Rarezore', { exact: true })).toBeVisible();
    // Leaving an empty create sheet asks nothing and stores nothing, so the count is still 14.
    expect(await stored(page)).toHaveLength(MANY.length);
  });

  test('closes the date picker first, then the sheet', async ({ page }) => {
    await openApp(page, withMany);
    await page.getByRole('button', { name: 'Row number 2', exact: true }).click();
    await page.getByRole('button', { name: /^Date, / }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker).toBeVisible();
    // One Escape closes one layer: the picker goes while the sheet below stays, and the next press
    // closes the sheet.
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(editSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(editSheet(page)).toHaveCount(0);
  });

  test('closes the rating prompt', async ({ page }) => {
    // The stored launch count is a string, as local storage values are. With 4 stored, the launch
    // made here shows the prompt.
    await openApp(page, { storage: { '@sentences': JSON.stringify(MANY), appLaunchCount: '4' } });
    const question = page.getByText('How would you rate us?', { exact: true });
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(page.getByText('14 Rarezore', { exact: true })).toBeVisible();
  });
});
