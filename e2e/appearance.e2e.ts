import type { Locator, Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, rowFor, test } from './fixtures';

const collection = JSON.stringify([
  {
    id: 1,
    text: 'Breathe before you answer, and let the answer come when it is ready.',
    source: 'Grandma',
    createdAt: '2024-03-10T09:00:00.000Z',
    tags: ['calm', 'daily'],
  },
  { id: 2, text: 'Small steps every day.', createdAt: '2024-06-01T09:00:00.000Z', tags: ['daily'] },
  { id: 3, text: 'Listen twice, speak once.', createdAt: '2024-07-01T09:00:00.000Z' },
]);
// The rating prompt would come up after a few reloads.
const withEntries = { '@sentences': collection, reviewDone: 'true' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The relative luminance (0 dark to 1 light) of a CSS colour as the browser computes it. */
function luminanceOf(css: string): number {
  const [red, green, blue] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The colour of a text, and of the first opaque background behind it (tints let it through). */
async function drawnColors(text: Locator) {
  return text.evaluate((element) => {
    let background = 'rgba(0, 0, 0, 0)';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color.startsWith('rgb(')) {
        background = color;
        break;
      }
    }
    return { text: getComputedStyle(element).color, background };
  });
}

/** Light text on a dark background, as the dark theme draws a page. */
async function expectDark(text: Locator) {
  await expect(text).toBeVisible();
  await expect
    .poll(async () => {
      const drawn = await drawnColors(text);
      return luminanceOf(drawn.background) < 0.05 && luminanceOf(drawn.text) > 0.4;
    })
    .toBe(true);
}

async function expectLight(text: Locator) {
  await expect(text).toBeVisible();
  await expect
    .poll(async () => {
      const drawn = await drawnColors(text);
      return luminanceOf(drawn.background) > 0.8 && luminanceOf(drawn.text) < 0.2;
    })
    .toBe(true);
}

async function openMenu(page: Page) {
  await button(page, 'Settings').click();
  await expect(button(page, 'Reset Onboarding')).toBeVisible();
}

async function choose(page: Page, setting: RegExp, choice: string) {
  await page.getByRole('button', { name: setting }).click();
  const dialog = page.getByRole('radiogroup');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: choice, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Each main screen, reached from the home list, and a text drawn on its page. */
const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  { name: 'home list', open: async (page) => page.getByText('3 Rarezore', { exact: true }) },
  {
    name: 'settings menu',
    open: async (page) => {
      await openMenu(page);
      return page.getByText(/^Rarezore App - Version/);
    },
  },
  {
    name: 'notification setup',
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Notifications, Get Lumette Notifications').click();
      return page.getByText('Get Lumette Notifications', { exact: true }).last();
    },
  },
  {
    name: 'widget instructions',
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Widgets, Add Lumette Widgets').click();
      return page.getByText('5. Resize or customize the widget if needed.', { exact: true });
    },
  },
  {
    name: 'photo credits',
    open: async (page) => {
      await openMenu(page);
      await button(page, 'Photo Credits').click();
      return page.getByText('Background Photo Credits', { exact: true });
    },
  },
  {
    name: 'create sheet',
    open: async (page) => {
      await button(page, 'Add Lumette').click();
      await button(page, 'Create New, Start a new lumette and capture your insights').click();
      return page.getByText('Create Lumette', { exact: true });
    },
  },
  {
    name: 'backup',
    open: async (page) => {
      await button(page, 'Add Lumette').click();
      await button(
        page,
        'Import from Other Apps, Bring in your insights from other platforms',
      ).click();
      return page.getByText('Import From Anywhere', { exact: true });
    },
  },
  {
    name: 'inspiration store',
    open: async (page) => {
      await button(page, 'Add Lumette').click();
      await button(page, 'Get Inspirations, Explore curated ideas and prompts').click();
      return page.getByText('Add timeless wisdom to your Rarezore', { exact: true });
    },
  },
  {
    name: 'quotes',
    open: async (page) => {
      await button(page, 'Add Lumette').click();
      await button(page, 'Get Inspirations, Explore curated ideas and prompts').click();
      await page.getByRole('button', { name: /^Therapy, / }).click();
      return page.getByText('Add to My Rarezore', { exact: true }).first();
    },
  },
];

test('choosing Dark makes every screen dark and survives a reload', async ({ page }) => {
  await openApp(page, { storage: withEntries });
  await expectLight(page.getByText('3 Rarezore', { exact: true }));
  await openMenu(page);
  await choose(page, /^Appearance, /, 'Dark');
  await expect(button(page, 'Appearance, Dark')).toBeVisible();
  expect(await readStorage(page, 'appearance')).toBe('dark');
  await expectDark(page.getByText(/^Rarezore App - Version/));
  // The browser's own controls and scroll bars follow.
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');

  for (const screen of SCREENS) {
    await test.step(screen.name, async () => {
      await reloadApp(page);
      await expectDark(await screen.open(page));
    });
  }
});

test('the first onboarding screen is dark for a stored Dark choice', async ({ page }) => {
  await openApp(page, { onboarded: false, storage: { appearance: 'dark' } });
  await expectDark(page.getByText(/^Capture insights from that podcast/));
});

test('System follows an emulated dark device and back', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page, { storage: withEntries });
  await openMenu(page);
  await choose(page, /^Appearance, /, 'System');
  const version = page.getByText(/^Rarezore App - Version/);
  await expectLight(version);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expectDark(version);
  await page.emulateMedia({ colorScheme: 'light' });
  await expectLight(version);

  // A reload starts in the device's setting of the moment.
  await page.emulateMedia({ colorScheme: 'dark' });
  await reloadApp(page);
  await expectDark(page.getByText('3 Rarezore', { exact: true }));
});

/** The font size of the row's text, and whether any text of any row is cut off. */
async function homeListMetrics(page: Page) {
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('[role="button"] div[dir="auto"]'));
    const rowText = texts.find((node) =>
      (node.textContent ?? '').startsWith('Breathe before you answer'),
    );
    const cut = texts
      .filter(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
      )
      .map((node) => node.textContent);
    return { fontSize: rowText ? parseFloat(getComputedStyle(rowText).fontSize) : 0, cut };
  });
}

test('Larger makes the home list’s text at least 1.15× larger and cuts no row', async ({
  page,
}) => {
  await openApp(page, { storage: withEntries });
  const row = rowFor(page, 'Breathe before you answer, and let the answer come when it is ready.');
  await expect(row).toBeVisible();
  const before = await homeListMetrics(page);
  const rowHeightBefore = (await row.boundingBox())?.height ?? 0;
  expect(before.cut).toEqual([]);

  await openMenu(page);
  await choose(page, /^Text size, /, 'Larger');
  expect(await readStorage(page, 'textSize')).toBe('larger');
  await reloadApp(page);
  await expect(row).toBeVisible();

  const after = await homeListMetrics(page);
  expect(after.fontSize).toBeGreaterThanOrEqual(before.fontSize * 1.15);
  expect(after.cut).toEqual([]);
  // The row grew with its text instead of clipping it.
  expect((await row.boundingBox())?.height ?? 0).toBeGreaterThan(rowHeightBefore);
});
