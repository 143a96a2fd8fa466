/*
 * Checks how the app spreads Lumettes over reminders and daily reviews, so that the same ones do
 * not come up too often. The tests seed a numbered collection and a schedule large enough to fill
 * all 64 reminder places, then count how often each text occurs. For the review they step through
 * the cards and compare two rounds, and they run an accessibility check on the first card and the
 * closing screen.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations, settled } from './axe';
import { expect, openApp, readStorage, test } from './fixtures';
import { reminderSettings } from './records';

// Wednesday 7 February 2024, 08:00 in the browser's zone: every slot of the day lies ahead.
const NOW = new Date(2024, 1, 7, 8, 0, 0, 0);

/**
 * Ids run from 1 and creation times lie one second apart, so texts and times are all different.
 * Without a `tagged` function the tag lists are empty.
 */
const lumettes = (count: number, tagged: (id: number) => string[] = () => []) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    text: `Lumette number ${index + 1}`,
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, index)).toISOString(),
    tags: tagged(index + 1),
  }));

const scheduledBodies = async (page: Page) =>
  (
    JSON.parse((await readStorage(page, 'platform:notifications')) ?? '[]') as { body: string }[]
  ).map((item) => item.body);

async function openWith(page: Page, collection: object[], settings: object) {
  await page.clock.install({ time: NOW });
  await openApp(page, {
    storage: {
      '@sentences': JSON.stringify(collection),
      notificationSettings: JSON.stringify(settings),
    },
  });
  // Waits for a full schedule, so callers must pass settings that yield at least 64 slots and a
  // collection that is not empty.
  await expect.poll(async () => (await scheduledBodies(page)).length).toBe(64);
}

/**
 * Returns how often each text occurs, without saying which: ['a', 'b', 'a'] gives [2, 1].
 */
function counts(bodies: string[]): number[] {
  const times = new Map<string, number>();
  for (const body of bodies) times.set(body, (times.get(body) ?? 0) + 1);
  return [...times.values()];
}

// With 100 Lumettes there are enough for 64 different reminders. With 20, an even spread of 64
// means 16 of them three times and 4 of them four times, 48 + 16.
for (const [size, different, times] of [
  [100, 64, [1]],
  [20, 20, [3, 4]],
] as const) {
  test(`${size} Lumettes: the 64 reminders bring ${different} different ones, each ${times.join(' or ')} times`, async ({
    page,
  }) => {
    // Four a day on every day: 84 slots in three weeks, of which the 64 earliest are kept.
    await openWith(page, lumettes(size), reminderSettings({ countPerDay: 4 }));
    const bodies = await scheduledBodies(page);
    expect(new Set(bodies).size).toBe(different);
    for (const count of counts(bodies)) expect(times).toContain(count);
  });
}

test('reminders from a tag carry that tag', async ({ page }) => {
  // Ids 5, 10, 15, 20, 25 and 30 get 'calm', six in all; the other 24 get 'work'.
  const collection = lumettes(30, (id) => (id % 5 === 0 ? ['calm'] : ['work']));
  await openWith(page, collection, reminderSettings({ countPerDay: 4 }));
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const calm = page.getByRole('radio', { name: 'calm' });
  await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();
  await calm.click();
  await expect(calm).toBeChecked();
  await expect
    .poll(async () => JSON.parse((await readStorage(page, 'notificationSettings')) ?? '{}'))
    .toMatchObject({ reminderTag: 'calm', onlyFavorites: false });
  const tagged = new Set(
    collection.filter((item) => item.tags.includes('calm')).map((i) => i.text),
  );
  // The old schedule has 64 entries too, so its length would not show that rescheduling is done;
  // the texts do. An empty list would also pass, which is why the length is checked afterwards.
  await expect
    .poll(async () => (await scheduledBodies(page)).every((body) => tagged.has(body)))
    .toBe(true);
  const bodies = await scheduledBodies(page);
  expect(bodies).toHaveLength(64);
  // Six tagged Lumettes share the 64 evenly: 10 or 11 each.
  for (const count of counts(bodies)) expect([10, 11]).toContain(count);
});

test('two daily reviews in a row show different Lumettes', async ({ page }) => {
  await openWith(page, lumettes(12), reminderSettings({ countPerDay: 4 }));
  // Goes through one review of five cards and returns their texts in the order shown. It starts
  // from the home list, so the closing screen must be closed before it is called again.
  const review = async () => {
    await page.getByRole('button', { name: 'Add Lumette' }).click();
    await page.getByRole('button', { name: /^Daily review/ }).click();
    const shown: string[] = [];
    for (let i = 1; i <= 5; i += 1) {
      // Waiting for the position keeps the test from reading the previous card a second time after
      // 'Next'.
      await expect(page.getByText(`${i} of 5`)).toBeVisible();
      shown.push(await page.getByTestId('review-lumette').innerText());
      await page.getByRole('button', { name: i === 5 ? 'Finish' : 'Next' }).click();
    }
    await expect(page.getByText('That’s today’s review ✨')).toBeVisible();
    return shown;
  };
  const first = await review();
  // 12 Lumettes less the 5 shown leave 7; the second review takes 5 of those and leaves 2.
  await expect(page.getByText('7 Rarezore are left in this round.')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  const second = await review();
  await expect(page.getByText('2 Rarezore are left in this round.')).toBeVisible();
  // Five different texts within one review, and none of them again in the next.
  expect(new Set(first).size).toBe(5);
  expect(second.filter((text) => first.includes(text))).toEqual([]);
});

test('the review and its closing screen pass the accessibility check', async ({ page }) => {
  // With four Lumettes the review has four cards instead of five, hence three times 'Next' and
  // then 'Finish' below.
  await openWith(page, lumettes(4), reminderSettings({ countPerDay: 4 }));
  await page.getByRole('button', { name: 'Add Lumette' }).click();
  await page.getByRole('button', { name: /^Daily review/ }).click();
  await settled(page.getByTestId('review-lumette'));
  await expectNoSeriousViolations(page);
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await settled(page.getByText('That’s today’s review ✨'));
  await expectNoSeriousViolations(page);
});
