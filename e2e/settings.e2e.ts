/*
 * Exercises the settings menu and the screens behind it: resetting the onboarding, the
 * notification dot, the widget instructions and the photo credits. The tests seed storage, open
 * the menu from the home list and compare storage after the action with what was put in. Where
 * something must last, the app is reloaded and checked again, as a stored value takes effect at
 * the next start.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, test } from './fixtures';

const LUMETTE = 'Slow is smooth, smooth is fast.';
/**
 * Kept as a string, because the tests compare storage with it character by character; a rewrite
 * with other spacing or member order would count as a change.
 */
const collection = JSON.stringify([
  { id: 11, text: LUMETTE, source: 'Someone', createdAt: '2024-01-05T10:00:00.000Z' },
]);
const reminderSettings = JSON.stringify({
  type: 'all',
  countPerDay: 2,
  startTime: '2024-02-01T08:00:00.000Z',
  endTime: '2024-02-01T21:00:00.000Z',
  days: {
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: false,
    sunday: false,
  },
  selectedSound: 'default',
  notificationsEnabled: true,
  // The chosen times as the clock shows them (here, in UTC), written last.
  localStartTime: '08:00',
  localEndTime: '21:00',
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notificationsDot = (page: Page) => page.getByTestId('notification-dot-hasSeenNotifications');

/**
 * Waits for a control of the menu itself, so callers start with the menu drawn. The home list must
 * be showing when it is called.
 */
async function openMenu(page: Page) {
  await button(page, 'Settings').click();
  await expect(button(page, 'Reset Onboarding')).toBeVisible();
}

test('"Reset Onboarding" brings the onboarding back at the next start and keeps everything else', async ({
  page,
  receiver,
}) => {
  // These entries must come through the reset unchanged. The launch count is seeded separately, as
  // it may rise with a launch and cannot be compared exactly.
  const kept = {
    '@sentences': collection,
    notificationSettings: reminderSettings,
    hasSeenSettings: 'true',
    hasSeenNotifications: 'true',
  };
  await openApp(page, { storage: { ...kept, appLaunchCount: '3' } });
  await openMenu(page);
  // The browser reports no version name of its own.
  await expect(page.getByText('Rarezore App - Version 1.7', { exact: true })).toBeVisible();

  await button(page, 'Reset Onboarding').click();
  const dialog = page.getByRole('alertdialog', { name: 'Restart the app to see changes' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // The menu stays until the app starts again.
  await expect(button(page, 'Reset Onboarding')).toBeVisible();
  // The reset writes 'false' instead of removing the key, and it does so while the menu is still
  // open.
  expect(await readStorage(page, 'hasSeenOnboarding')).toBe('false');

  // Read before the reload, so that the comparison below would notice a new id being made at the
  // next start.
  const userId = await readStorage(page, 'user_id');
  await reloadApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Rarezore! ✨' })).toBeVisible();
  for (const [key, value] of Object.entries(kept)) {
    expect(await readStorage(page, key)).toBe(value);
  }
  expect(await readStorage(page, 'user_id')).toBe(userId);
  // The home list counted the launch; the reset did not clear the count.
  expect(Number(await readStorage(page, 'appLaunchCount'))).toBeGreaterThanOrEqual(3);

  // Event name and properties are merged into one object, so that a single match can demand the
  // label and the screen on the same event.
  await expect
    .poll(async () =>
      (await receiver.eventsFor(userId ?? '')).map((body) => ({
        event: body.event,
        ...(body.properties as Record<string, unknown>),
      })),
    )
    .toContainEqual(
      expect.objectContaining({
        event: 'button_click',
        label: 'Reset Onboarding',
        $screen_name: 'Settings',
      }),
    );
});

test('the dot on "Notifications" is gone for good after one tap', async ({ page }) => {
  await openApp(page, { storage: { '@sentences': collection } });
  await openMenu(page);
  await expect(notificationsDot(page)).toBeVisible();

  // The accessible name joins the row's title and its subtitle, and the exact match needs both.
  await button(page, 'Notifications, Get Lumette Notifications').click();
  await expect(page.getByRole('switch', { name: 'Get Lumette Notifications' })).toBeVisible();
  // The tap itself stores the flag, before the user goes back to the menu.
  expect(await readStorage(page, 'hasSeenNotifications')).toBe('true');
  // The header's back control, drawn as a link in the browser.
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  await expect(button(page, 'Reset Onboarding')).toBeVisible();
  await expect(notificationsDot(page)).toHaveCount(0);

  await reloadApp(page);
  await openMenu(page);
  // The row must be there before the dot is counted; a menu not yet drawn would have no dot either
  // and the check would pass too early.
  await expect(button(page, 'Notifications, Get Lumette Notifications')).toBeVisible();
  await expect(notificationsDot(page)).toHaveCount(0);
});

test('on a short window the menu keeps its title bar and scrolls to its last control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 420 });
  await openApp(page);
  await button(page, 'Settings').click();
  const reset = button(page, 'Reset Onboarding');
  await expect(button(page, 'Notifications, Get Lumette Notifications')).toBeInViewport({
    ratio: 1,
  });
  // Without a ratio, no part of the control may be in view, which shows that the menu really has
  // to scroll.
  await expect(reset).not.toBeInViewport();

  // A screen takes no input for a moment after it arrives; scroll once it does.
  await button(page, 'Notifications, Get Lumette Notifications').click({ trial: true });
  // The wheel acts on what lies under the pointer, so it is placed over the list. 800 pixels are
  // more than the window's height of 420, to reach the end in one go.
  await page.mouse.move(180, 250);
  await page.mouse.wheel(0, 800);
  await expect(reset).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeInViewport();
});

test('the widget instructions show one of the Rarezore and explain leaving for the home screen', async ({
  page,
}) => {
  await openApp(page, { storage: { '@sentences': collection } });
  await openMenu(page);
  await button(page, 'Widgets, Add Lumette Widgets').click();

  // The collection holds a single Lumette, so the preview has just one it can show.
  await expect(page.getByLabel('Widget preview')).toContainText(LUMETTE);
  await expect(
    page.getByText('2. Select "Widgets" from the menu that appears.', { exact: true }),
  ).toBeVisible();
  await button(page, 'Take Me To Home Screen').click();
  await expect(page.getByRole('alertdialog', { name: 'Widgets live on your phone' })).toBeVisible();
  // Looking at the instructions and pressing the button must leave the collection as it was.
  expect(await readStorage(page, '@sentences')).toBe(collection);
});

test('the photo credits link to the photo services', async ({ page, context }) => {
  // The services' pages are not fetched; the tab that opens is what counts.
  await context.route(/unsplash\.com|pexels\.com/, (route) => route.abort());
  await openApp(page);
  await openMenu(page);
  await button(page, 'Photo Credits').click();
  await expect(page.getByText('Background Photo Credits', { exact: true })).toBeVisible();

  // Listens on the whole context, since the link opens in another tab, and starts before the
  // click. A request is reported even though the route aborts it.
  const opened = context.waitForEvent('request', (request) =>
    request.url().startsWith('https://unsplash.com'),
  );
  await page.getByRole('link', { name: 'Visit Unsplash' }).click();
  // Accepts the address with or without the final slash, but with no further path.
  expect((await opened).url()).toMatch(/^https:\/\/unsplash\.com\/?$/);
});
