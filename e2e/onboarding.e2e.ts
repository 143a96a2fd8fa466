/*
 * Walks the first-start onboarding in a real browser, from the welcome step to the home list, and
 * checks what the app leaves in storage, in the browser's history and at the analytics receiver.
 * The tests open the app with `onboarded: false`, so they begin on the welcome step, and then move
 * on by pressing the buttons by their visible names. The first test covers the full path with its
 * side effects. The others cover the length limit of the text field, the layout on a small screen
 * and the tab title.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, test } from './fixtures';

/**
 * Typed with spaces around it and later expected without them, so this constant must itself have
 * no outer spaces.
 */
const FIRST = 'Drink a glass of water first thing.';

/**
 * Names match exactly, down to the apostrophe: "Let’s Get Started!" has a curly one and "Let's
 * talk notifications" a straight one. A changed label in the app breaks the lookup.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a first start runs Welcome to Finish, stores the first Lumette and ends on the home list', async ({
  page,
  receiver,
}) => {
  await openApp(page, { onboarded: false });
  // Address and history length are noted before the first step, as the baseline for the checks on
  // going back at the end of the test.
  const appUrl = page.url();
  const historyAtStart = await page.evaluate(() => window.history.length);

  await expect(heading(page, 'Welcome to Rarezore! ✨')).toBeVisible();
  const logo = page.getByRole('img', { name: 'Rarezore logo' }).first();
  await expect(logo).toBeVisible();
  // The box is compared in CSS pixels. An unrendered logo gives null here, which fails the match
  // too.
  expect(await logo.boundingBox()).toMatchObject({ width: 300, height: 300 });
  await expect(button(page, 'Back')).toHaveCount(0);
  await button(page, 'Let’s Get Started!').click();

  await expect(heading(page, 'Widgets & Rarezore Everywhere 🏠')).toBeVisible();
  // The back arrow returns one step; forward again.
  await button(page, 'Back').click();
  await expect(heading(page, 'Welcome to Rarezore! ✨')).toBeVisible();
  await button(page, 'Let’s Get Started!').click();
  await expect(
    page.getByText(
      'Imagine waking up, unlocking your phone, and bam—there it is, the insight you really needed today.',
      { exact: true },
    ),
  ).toBeVisible();
  await button(page, 'What about privacy?').click();

  await expect(heading(page, 'Your Data, Your Eyes 🔐')).toBeVisible();
  await expect(
    page.getByText(
      'All of your insights are stored on your device. None of your lumettes ever leaves it, unless you manually backup your data.',
      { exact: true },
    ),
  ).toBeVisible();
  // The bold run of the muted paragraph is muted like the rest of it.
  const mutedParagraph = page.getByText(/^We will never store your insights/);
  // Searched inside the paragraph, so the same words elsewhere on the page cannot satisfy the
  // check.
  const boldRun = mutedParagraph.getByText('safe and private', { exact: true });
  await expect(boldRun).toHaveCSS('font-weight', '700');
  // The expected colour is read from the paragraph at run time, so a change of theme colour does
  // not break the test; a bold run with its own colour does.
  await expect(boldRun).toHaveCSS(
    'color',
    await mutedParagraph.evaluate((element) => getComputedStyle(element).color),
  );
  await button(page, "Let's talk notifications").click();

  await expect(heading(page, 'Notifications on Your Schedule 🔔')).toBeVisible();
  // The browser answers without asking (no permission granted here); the flow goes on anyway.
  await button(page, 'Enable Notifications').click();

  await expect(heading(page, 'Add Your First Lumette 💡')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Your first Lumette' });
  // The field must not take the focus on arrival, which on a phone would raise the keyboard over
  // the step.
  await expect(field).not.toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Write your first Lumette...');
  await button(page, 'Save Lumette').click();
  await expect(page.getByRole('alertdialog', { name: 'Oops!' })).toContainText(
    'Please enter a Lumette',
  );
  await button(page, 'OK').click();
  // Read after the dialog is closed: a refused empty entry must not even create the key, hence
  // null and not an empty list.
  expect(await readStorage(page, '@sentences')).toBeNull();

  await field.fill(`  ${FIRST}  `);
  await button(page, 'Save Lumette').click();

  await expect(heading(page, 'That’s it! 🎉')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('✨');
  // With the key missing, the fallback gives an empty list, so the comparison below fails with a
  // readable difference instead of a parsing error.
  const stored = JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as unknown[];
  expect(stored).toEqual([
    {
      id: expect.any(Number),
      text: FIRST,
      source: '',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    },
  ]);
  // The widget's copy holds text and source, without the id and creation time of the stored
  // record. It must be written by the same save, before the onboarding ends.
  expect(JSON.parse((await readStorage(page, 'platform:widgetFeed')) ?? '{}')).toEqual({
    sentences: [{ text: FIRST, source: '' }],
  });
  // Reaching the last step does not yet mark the onboarding as seen. The flag is still absent here
  // and becomes 'true' after the button below is pressed.
  expect(await readStorage(page, 'hasSeenOnboarding')).toBeNull();

  await button(page, 'Go to My Rarezore').click();
  await expect(heading(page, 'That’s it! 🎉')).toBeHidden();
  await expect(page.getByText(FIRST, { exact: true })).toBeVisible();
  await expect(page.getByText('1 Lumette', { exact: true })).toBeVisible();
  expect(await readStorage(page, 'hasSeenOnboarding')).toBe('true');

  // The home list is the only screen left: it offers no way back, and the browser's history
  // holds no onboarding step either, so going back leaves the app and coming forward again
  // starts it on the home list.
  for (const role of ['button', 'link'] as const) {
    await expect(page.getByRole(role, { name: /back/i }).filter({ visible: true })).toHaveCount(0);
  }
  // An equal length shows that the steps added no history entries. Had each of the five moves
  // forward pushed one, the count would have grown.
  expect(await page.evaluate(() => window.history.length)).toBe(historyAtStart);
  await page.goBack();
  // Going back may land outside the app, for instance on the blank page the tab began with. In
  // that case one step forward loads the app again; otherwise the page is already the right one.
  if (!page.url().startsWith(appUrl)) await page.goForward();
  await expect(page.getByText(FIRST, { exact: true })).toBeVisible();
  await expect(heading(page, 'That’s it! 🎉')).toHaveCount(0);
  await expect(heading(page, 'Welcome to Rarezore! ✨')).toHaveCount(0);
  await reloadApp(page);
  await expect(page.getByText(FIRST, { exact: true })).toBeVisible();
  await expect(heading(page, 'Welcome to Rarezore! ✨')).toHaveCount(0);

  // The receiver is asked for this user's events, so screens reported by tests running in parallel
  // do not mix in.
  const userId = (await readStorage(page, 'user_id')) ?? '';
  // Events reach the receiver some time after the screens are shown, hence the polling. The match
  // ignores order and extras, because stepping back shows the first two steps twice and may report
  // them twice.
  await expect
    .poll(async () =>
      (await receiver.eventsFor(userId))
        .filter((body) => body.event === '$screen')
        .map((body) => (body.properties as Record<string, unknown>).$screen_name),
    )
    .toEqual(
      expect.arrayContaining([
        'Onboarding 1: Welcome',
        'Onboarding 2: Widgets',
        'Onboarding 3: Data Privacy',
        'Onboarding 4: Notifications',
        'Onboarding 5: First Lumette',
        'Onboarding 6: Finish',
      ]),
    );
});

test('the first Lumette field stops at 300 characters', async ({ page }) => {
  await openApp(page, { onboarded: false });
  for (const label of [
    'Let’s Get Started!',
    'What about privacy?',
    "Let's talk notifications",
    'Enable Notifications',
  ]) {
    await button(page, label).click();
  }
  const field = page.getByRole('textbox', { name: 'Your first Lumette' });
  await field.click();
  // 299 characters go in at once, then two by key press: 'a' becomes the 300th and is kept, 'b'
  // would be the 301st and must be dropped.
  await page.keyboard.insertText('y'.repeat(299));
  await page.keyboard.type('ab');
  await expect(field).toHaveValue(`${'y'.repeat(299)}a`);
  await button(page, 'Save Lumette').click();
  await expect(heading(page, 'That’s it! 🎉')).toBeVisible();
  const stored = JSON.parse((await readStorage(page, '@sentences')) ?? '[]') as { text: string }[];
  // The stored text is measured as well, so the limit must hold for the saved record and not just
  // for the field on screen.
  expect(stored.map((item) => item.text.length)).toEqual([300]);
});

test('on a short screen each step keeps its button in view and scrolls its text above it', async ({
  page,
}) => {
  // The size is set before the app opens, so the first layout is already made for the short
  // screen.
  await page.setViewportSize({ width: 360, height: 560 });
  await openApp(page, { onboarded: false });
  await expect(heading(page, 'Welcome to Rarezore! ✨')).toBeVisible();
  await expect(button(page, 'Let’s Get Started!')).toBeInViewport({ ratio: 1 });

  const muted = page.getByText('It can be as deep as a life-changing quote', { exact: false });
  // Ratio 1 asks for the whole element, so this passes when the paragraph is cut off at the edge
  // as well as when it is fully out of view.
  await expect(muted).not.toBeInViewport({ ratio: 1 });
  // A screen takes no input for a moment after it arrives; scroll once it does.
  await button(page, 'Let’s Get Started!').click({ trial: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the text,
  // halfway across the 360 pixel width.
  await page.mouse.move(180, 200);
  await page.mouse.wheel(0, 600);
  await expect(muted).toBeInViewport({ ratio: 1 });
  await expect(button(page, 'Let’s Get Started!')).toBeInViewport({ ratio: 1 });
});

test('the browser tab reads the app’s name through the onboarding', async ({ page }) => {
  await openApp(page, { onboarded: false });
  await expect(heading(page, 'Welcome to Rarezore! ✨')).toBeVisible();
  await expect(page).toHaveTitle('Rarezore');
  await button(page, 'Let’s Get Started!').click();
  await button(page, 'What about privacy?').click();
  await expect(heading(page, 'Your Data, Your Eyes 🔐')).toBeVisible();
  // Checked again two steps later, since moving between screens could replace the title with a
  // screen's own name.
  await expect(page).toHaveTitle('Rarezore');
});
