import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations, settled } from './axe';
import { expect, openApp, type OpenAppOptions, test } from './fixtures';

const collection = JSON.stringify([
  {
    id: 1,
    text: 'Breathe before you answer.',
    source: 'Grandma',
    createdAt: '2024-03-10T09:00:00.000Z',
    tags: ['calm', 'daily'],
  },
  { id: 2, text: 'Small steps every day.', createdAt: '2024-06-01T09:00:00.000Z', tags: ['daily'] },
  { id: 3, text: 'Listen twice, speak once.', createdAt: '2024-07-01T09:00:00.000Z' },
]);
const withEntries: OpenAppOptions = { storage: { '@sentences': collection } };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const ONBOARDING_STEPS = [
  ['Welcome to Rarezore! ✨', 'Let’s Get Started!'],
  ['Widgets & Rarezore Everywhere 🏠', 'What about privacy?'],
  ['Your Data, Your Eyes 🔐', "Let's talk notifications"],
  ['Notifications on Your Schedule 🔔', 'Enable Notifications'],
  ['Add Your First Lumette 💡', 'Save Lumette'],
  ['That’s it! 🎉', 'Go to My Rarezore'],
] as const;

/** Walks the onboarding up to the given step, writing the first Lumette on the way. */
async function onboardingStep(page: Page, step: number): Promise<Locator> {
  for (const [title, next] of ONBOARDING_STEPS.slice(0, step)) {
    await expect(heading(page, title)).toBeVisible();
    if (title.startsWith('Add Your First')) {
      await page.getByRole('textbox', { name: 'Your first Lumette' }).fill('Drink water first.');
    }
    await button(page, next).click();
  }
  return heading(page, ONBOARDING_STEPS[step][0]);
}

async function openMenu(page: Page) {
  await button(page, 'Settings').click();
  await expect(button(page, 'Reset Onboarding')).toBeVisible();
}

async function openQuickActions(page: Page) {
  await button(page, 'Add Lumette').click();
  return button(page, 'Create New, Start a new lumette and capture your insights');
}

async function openStore(page: Page) {
  await openQuickActions(page);
  await button(page, 'Get Inspirations, Explore curated ideas and prompts').click();
  return page.getByText('Rarezore Inspiration', { exact: true });
}

async function openEdit(page: Page) {
  await button(page, 'Breathe before you answer., Grandma').click();
  return page.getByText('Edit Lumette', { exact: true });
}

async function openNotificationSetup(page: Page) {
  await openMenu(page);
  await button(page, 'Notifications, Get Lumette Notifications').click();
  return page.getByRole('switch', { name: 'Get Lumette Notifications' });
}

interface Screen {
  name: string;
  app?: OpenAppOptions;
  /** A fixed morning clock, for screens whose content depends on the time of day. */
  morning?: boolean;
  /** Goes from the app's first screen to this one; resolves to an element of it to wait on. */
  open(page: Page): Promise<Locator>;
}

const SCREENS: Screen[] = [
  ...ONBOARDING_STEPS.map(
    ([title], step): Screen => ({
      name: `onboarding: ${title}`,
      app: { onboarded: false },
      open: (page) => onboardingStep(page, step),
    }),
  ),
  {
    name: 'home list with entries and tags',
    app: withEntries,
    open: async (page) => page.getByText('3 Rarezore', { exact: true }),
  },
  {
    name: 'home list with search open',
    app: withEntries,
    open: async (page) => {
      await button(page, 'Search').click();
      return page.getByRole('textbox', { name: 'Search Rarezore' });
    },
  },
  { name: 'quick-action sheet', app: withEntries, open: openQuickActions },
  {
    name: 'create sheet, new',
    app: withEntries,
    open: async (page) => {
      await (await openQuickActions(page)).click();
      return page.getByText('Create Lumette', { exact: true });
    },
  },
  { name: 'create sheet, edit', app: withEntries, open: openEdit },
  {
    name: 'date picker',
    app: withEntries,
    open: async (page) => {
      await settled(await openEdit(page));
      await button(page, 'Date, Mar 10th, 2024').click();
      return page.getByText('Save', { exact: true });
    },
  },
  {
    name: 'rating prompt',
    app: { storage: { '@sentences': collection, appLaunchCount: '4' } },
    open: async (page) => page.getByText('How would you rate us?', { exact: true }),
  },
  {
    name: 'settings menu',
    app: withEntries,
    open: async (page) => {
      await openMenu(page);
      return button(page, 'Reset Onboarding');
    },
  },
  {
    name: 'appearance dialog',
    app: withEntries,
    open: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: /^Appearance, / }).click();
      return page.getByRole('radio', { name: 'System', exact: true });
    },
  },
  {
    name: 'text size dialog, at Larger',
    app: { storage: { '@sentences': collection, textSize: 'larger' } },
    open: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: /^Text size, / }).click();
      return page.getByRole('radio', { name: 'Larger', exact: true });
    },
  },
  { name: 'notification setup', app: withEntries, open: openNotificationSetup },
  {
    name: 'time picker',
    app: withEntries,
    morning: true,
    open: async (page) => {
      await openNotificationSetup(page);
      await button(page, 'Start Time 09:00 AM').click();
      return button(page, 'Ok');
    },
  },
  {
    name: 'widget instructions',
    app: withEntries,
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Widgets, Add Lumette Widgets').click();
      return page.getByLabel('Widget preview');
    },
  },
  {
    name: 'in-app alert dialog',
    app: withEntries,
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Widgets, Add Lumette Widgets').click();
      await button(page, 'Take Me To Home Screen').click();
      return page.getByRole('alertdialog', { name: 'Widgets live on your phone' });
    },
  },
  {
    name: 'photo credits',
    app: withEntries,
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Photo Credits').click();
      return page.getByText('Background Photo Credits', { exact: true });
    },
  },
  {
    name: 'backup',
    app: withEntries,
    open: async (page) => {
      await button(page, 'Add Lumette').click();
      await button(
        page,
        'Import from Other Apps, Bring in your insights from other platforms',
      ).click();
      return page.getByText('Import From Anywhere', { exact: true });
    },
  },
  { name: 'inspiration store', app: withEntries, open: openStore },
  {
    name: 'quotes',
    app: withEntries,
    open: async (page) => {
      await expect(await openStore(page)).toBeVisible();
      await page.getByRole('button', { name: /^Therapy, / }).click();
      return page.getByTestId('quote-page').first();
    },
  },
];

/** The screen's stored state with the theme chosen in the settings. */
function inTheme(app: OpenAppOptions = {}, theme: 'light' | 'dark'): OpenAppOptions {
  return theme === 'light' ? app : { ...app, storage: { ...app.storage, appearance: theme } };
}

for (const theme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    const name = theme === 'light' ? screen.name : `${screen.name}, dark`;
    test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
      if (screen.morning) await page.clock.install({ time: new Date(2024, 1, 7, 8, 0, 0, 0) });
      await openApp(page, inTheme(screen.app, theme));
      await settled(await screen.open(page));
      await expectNoSeriousViolations(page);
    });
  }
}
