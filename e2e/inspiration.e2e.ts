/*
 * Drives the inspiration store in a browser: one test follows an added prompt into storage,
 * analytics and the home list, the other moves through a category by chevron and by swipe. Both
 * start with openApp, which seeds storage before the first load, and reach the store through the
 * quick-action sheet. The first test reads the prompt's text off the page and uses it as the
 * expected value from then on, so it does not depend on which prompt stands first.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, test } from './fixtures';

/**
 * The order counts, since the cards are compared with this list from top to bottom. Colours are
 * written as getComputedStyle reports them; a hex value would not match.
 */
const CATEGORIES = [
  ['Inspirational', 'rgb(76, 83, 126)'],
  ['Well-being', 'rgb(67, 87, 115)'],
  ['Therapy', 'rgb(59, 89, 107)'],
  ['Spiritual', 'rgb(51, 90, 98)'],
  ['Quotes from Books', 'rgb(54, 90, 92)'],
  ['Yoga Pose Flashcards', 'rgb(62, 89, 86)'],
] as const;

const existing = [
  { id: 1, text: 'Breathe before you answer.', createdAt: '2024-01-05T10:00:00.000Z' },
];

/** Opens the home list's quick-action sheet and picks "Get Inspirations". */
async function openStoreFromQuickActions(page: Page) {
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: 'Get Inspirations' }).click();
}

/** The labels of the store's category cards, top to bottom, with their background colours. */
/** A category's card in the store, found by the category's name. */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} `) });

/**
 * The names go in as an argument because the callback runs in the browser and cannot see this
 * module's constants. evaluateAll does not wait for buttons to appear, so wait for the store to be
 * visible before calling this.
 */
async function storeCards(page: Page) {
  const names = CATEGORIES.map(([name]) => name as string);
  return page.getByRole('button').evaluateAll(
    (buttons, wanted) =>
      buttons
        .map((button) => ({
          // A card shows its name and then its description, and is named by them.
          name: (button.querySelector('[dir]')?.textContent ?? '').trim(),
          color: getComputedStyle(button).backgroundColor,
        }))
        .filter((card) => wanted.includes(card.name)),
    names,
  );
}

test('Get Inspirations opens the store; a Therapy prompt added there joins the collection', async ({
  page,
  receiver,
}) => {
  await openApp(page, { storage: { '@sentences': JSON.stringify(existing) } });
  await openStoreFromQuickActions(page);

  await expect(page.getByText('Rarezore Inspiration')).toBeVisible();
  await expect(page.getByText('Add timeless wisdom to your Rarezore')).toBeVisible();
  expect(await storeCards(page)).toEqual(CATEGORIES.map(([name, color]) => ({ name, color })));

  await card(page, 'Therapy').click();
  const firstPage = page.getByTestId('quote-page').first();
  await expect(firstPage).toBeInViewport();
  const prompt = (await firstPage.locator('[dir="auto"]').first().innerText()).trim();
  expect(prompt.length).toBeGreaterThanOrEqual(8);

  const share = firstPage.getByRole('button', { name: 'Share quote' });
  const shareBefore = await share.boundingBox();
  await firstPage.getByRole('button', { name: 'Add to My Rarezore' }).click();
  const added = firstPage.getByRole('button', { name: 'Added' });
  await expect(added).toBeVisible();
  await expect(added).toBeDisabled();
  // The shorter label does not pull the share button out from under the finger.
  expect(await share.boundingBox()).toEqual(shareBefore);

  // Read once, without polling: the prompt has to be in storage by the time the button says
  // "Added".
  const stored = JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as Record<
    string,
    unknown
  >[];
  // The new record goes to the end and the seeded one stays exactly as it was, without gaining
  // fields such as isFavorite.
  expect(stored).toHaveLength(2);
  expect(stored[0]).toEqual(existing[0]);
  expect(stored[1]).toEqual({
    id: expect.any(Number),
    text: prompt,
    createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    isFavorite: false,
    isDeleted: false,
    category: null,
    tags: [],
  });

  // The user id picks this test's events out of the shared receiver. Polling allows for a request
  // that arrives after the tap.
  const userId = (await readStorage(page, 'user_id')) ?? '';
  await expect
    .poll(async () =>
      (await receiver.eventsFor(userId)).map((body) => ({
        event: body.event,
        ...(body.properties as Record<string, unknown>),
      })),
    )
    .toContainEqual(
      expect.objectContaining({
        event: 'button_click',
        label: 'Save Lumette',
        $screen_name: 'Quotes Therapy',
        quote: prompt,
      }),
    );

  // Back through the store to the home list, which now shows the new Lumette first.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('Rarezore Inspiration')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('Rarezore Inspiration')).toBeHidden();
  await expect(page.getByRole('button', { name: prompt })).toBeVisible();
  const rows = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.textContent));
  // Comparing whole labels works because neither entry has a source, which would be part of the
  // row's text. The filter drops the other buttons.
  expect(rows.filter((label) => label === prompt || label === existing[0].text)).toEqual([
    prompt,
    existing[0].text,
  ]);
});

test('the chevrons step through whole pages and do nothing at the ends', async ({ page }) => {
  await openApp(page);
  await openStoreFromQuickActions(page);
  await card(page, 'Yoga Pose Flashcards').click();

  const pages = page.getByTestId('quote-page');
  const previous = () => page.getByRole('button', { name: 'Previous quote' }).first();
  const next = () => page.getByRole('button', { name: 'Next quote' }).first();
  await expect(pages.first()).toBeInViewport();
  // The chevron is transparent here but still takes clicks, which the next step relies on.
  await expect(previous()).toHaveCSS('opacity', '0');

  await previous().click();
  await expect(pages.first()).toBeInViewport({ ratio: 0.99 });

  await next().click();
  await expect(pages.nth(1)).toBeInViewport({ ratio: 0.99 });
  await expect(previous()).toHaveCSS('opacity', '1');

  // A swipe back that comes to rest on the first page makes it current again.
  const box = await pages.nth(1).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  // The wheel acts on whatever is under the pointer, hence the move first. Scrolling stops at the
  // first page, so the large distance cannot overshoot.
  await page.mouse.wheel(-2000, 0);
  await expect(pages.first()).toBeInViewport({ ratio: 0.99 });
  await expect(previous()).toHaveCSS('opacity', '0');
});
