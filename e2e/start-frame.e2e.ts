import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

// The app's code is a file of its own, fetched while the first file draws the start frame.
const APP_CODE = '**/_expo/static/js/web/appPart-*.js';

/** Holds the app's code back until `release` is called. */
async function holdAppCode(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The title bar's title and colours, wherever the title "Rarezore" is drawn. */
function titleLook(page: Page) {
  return page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('#root *')).find(
      (element) => element.children.length === 0 && element.textContent === 'Rarezore',
    );
    if (!title) throw new Error('No title');
    const box = title.getBoundingClientRect();
    const style = getComputedStyle(title);
    const colourAt = (x: number, y: number) =>
      document
        .elementsFromPoint(x, y)
        .map((element) => getComputedStyle(element).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
    return {
      box: [box.x, box.y, box.width, box.height],
      colour: style.color,
      font: style.font,
      letterSpacing: style.letterSpacing,
      bar: colourAt(200, 4),
      page: colourAt(200, 400),
    };
  });
}

const seedLook = (page: Page, look: Record<string, string>) =>
  page.addInitScript((stored: Record<string, string>) => {
    window.localStorage.setItem('hasSeenOnboarding', 'true');
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, look);

for (const look of [
  { appearance: 'light', textSize: 'default' },
  { appearance: 'dark', textSize: 'larger' },
]) {
  test(`while the app's code comes, the home title bar is drawn as the home screen will draw it (${look.appearance}, ${look.textSize} text)`, async ({
    page,
  }) => {
    await seedLook(page, look);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.getByTestId('start-frame');
    await expect(frame.getByText('Rarezore', { exact: true })).toBeVisible();
    // Nothing that looks like a control before the controls work.
    await expect(page.getByRole('button')).toHaveCount(0);
    const early = await titleLook(page);

    release();
    await expect(page.getByRole('heading', { name: 'Rarezore' })).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect(await titleLook(page)).toEqual(early);
  });
}

test('a start whose code cannot be fetched says so, and Try Again brings the app', async ({
  page,
}) => {
  await seedLook(page, {});
  await page.route(APP_CODE, (route) => route.abort('internetdisconnected'));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('alert')).toContainText('Rarezore could not be loaded');
  await expect(page.getByRole('alert')).toContainText('Check your connection, then try again.');

  await page.unroute(APP_CODE);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('0 Rarezore')).toBeVisible();
});
