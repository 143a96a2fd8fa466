/*
 * Checks when the app asks for a rating and what the answers lead to. A launch here is a page
 * load, counted by the app under `appLaunchCount`; the tests either reload until the count is
 * reached or seed the count just below it. A high rating opens the store and sets `reviewDone`,
 * after which launches are no longer counted.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, test, writeStorage } from './fixtures';

const TITLE = 'Help us Lumette ✨';

const prompt = (page: Page) => page.getByText(TITLE, { exact: true });
const homeShown = (page: Page) =>
  expect(page.getByRole('button', { name: 'Add Lumette', exact: true })).toBeVisible();

/** Waits until this launch has been counted, so the next reload is a launch of its own. */
async function counted(page: Page, launch: number) {
  await expect.poll(() => readStorage(page, 'appLaunchCount')).toBe(String(launch));
}

test('the prompt shows on the 5th launch and not again until the 20th', async ({
  page,
  receiver,
}) => {
  // Twenty launches, each waiting for the home list and the stored count, need more time than a
  // usual test.
  test.setTimeout(120_000);
  await openApp(page);
  await homeShown(page);
  await counted(page, 1);
  for (let launch = 2; launch <= 5; launch += 1) {
    // Runs before the reload, so it covers launches 1 to 4; the fifth is checked after the loop.
    await expect(prompt(page)).toHaveCount(0);
    await reloadApp(page);
    await homeShown(page);
    await counted(page, launch);
  }
  await expect(prompt(page)).toBeVisible();
  await expect(page.getByText('How would you rate us?', { exact: true })).toBeVisible();
  for (let stars = 1; stars <= 5; stars += 1) {
    await expect(
      page.getByRole('button', { name: `${stars} ${stars === 1 ? 'star' : 'stars'}` }),
    ).toHaveText('★'.repeat(stars));
  }
  await page.getByRole('button', { name: "Don't want to rate" }).click();
  await expect(prompt(page)).toBeHidden();

  for (let launch = 6; launch <= 20; launch += 1) {
    await reloadApp(page);
    await homeShown(page);
    await counted(page, launch);
    if (launch < 20) await expect(prompt(page)).toHaveCount(0);
  }
  await expect(prompt(page)).toBeVisible();

  const userId = (await readStorage(page, 'user_id')) ?? '';
  // The exact list also rules out further prompts: one event at launch 5, one at launch 20.
  await expect
    .poll(async () =>
      (await receiver.eventsFor(userId))
        .filter((body) => body.event === 'rating_prompted')
        .map((body) => (body.properties as Record<string, unknown>).launchCount),
    )
    .toEqual([5, 20]);
});

test('three stars thank the user; five stars open the store and end the counting', async ({
  page,
}) => {
  // The store's web page stands in for the Play Store app; answer it locally.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
  // Starting from 4, this opening is counted as the 5th launch and brings the prompt at once.
  await openApp(page, { storage: { appLaunchCount: '4' } });
  await expect(prompt(page)).toBeVisible();
  await page.getByRole('button', { name: '3 stars' }).click();
  const thanks = page.getByRole('alertdialog', { name: 'Thank you!' });
  await expect(thanks).toContainText('We appreciate your feedback.');
  await thanks.getByRole('button', { name: 'OK' }).click();
  // Three stars leave the key unset, so the prompt may come back at launch 20.
  expect(await readStorage(page, 'reviewDone')).toBeNull();

  // Skips launches 6 to 19: the reload below raises 19 to 20.
  await writeStorage(page, { appLaunchCount: '19' });
  await reloadApp(page);
  await expect(prompt(page)).toBeVisible();
  // The listener is set up before the click, or a tab that opens quickly could be missed.
  const storePage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: '5 stars' }).click();
  const opened = await storePage;
  expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=app.rarezore');
  await opened.close();
  await expect.poll(() => readStorage(page, 'reviewDone')).toBe('true');

  await reloadApp(page);
  await homeShown(page);
  // Nothing visible marks a launch that is not counted. A poll for '20' would pass at once, so the
  // test gives a wrong count time to appear first.
  await page.waitForTimeout(300);
  expect(await readStorage(page, 'appLaunchCount')).toBe('20');
  await expect(prompt(page)).toHaveCount(0);
});
