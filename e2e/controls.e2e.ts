import type { Page } from '@playwright/test';

import { expect, openApp, type OpenAppOptions, test } from './fixtures';

const BRAND = 'rgb(55, 53, 108)';

const withTags: OpenAppOptions = {
  storage: {
    '@sentences': JSON.stringify([
      { id: 1, text: 'Breathe first.', createdAt: '2024-03-10T09:00:00.000Z', tags: ['calm'] },
      { id: 2, text: 'Then answer.', createdAt: '2024-03-11T09:00:00.000Z', tags: ['daily'] },
    ]),
  },
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a row’s tag is a full-size touch target in a readable grey', async ({ page }) => {
  await openApp(page, withTags);
  const tag = button(page, '#calm');
  const box = await tag.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await expect(tag.getByText('#calm', { exact: true })).toHaveCSS('color', 'rgb(102, 102, 102)');
  // The row stays compact: the tag's target reaches into the row's padding.
  const row = button(page, 'Breathe first.');
  const rowBox = await row.boundingBox();
  expect((rowBox?.y ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0))).toBeLessThan(8);
  await tag.click();
  await expect(button(page, 'Then answer.')).toHaveCount(0);
});

test('the search field shows its focus on the round bar, not as a square ring', async ({
  page,
}) => {
  await openApp(page, withTags);
  await button(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search Rarezore' });
  await expect(field).toBeFocused();
  const ring = await field.evaluate((element) => {
    const own = getComputedStyle(element);
    const bar = getComputedStyle(element.parentElement as Element);
    return {
      field: own.outlineStyle === 'none' || own.outlineWidth === '0px',
      bar: {
        outline: bar.outlineStyle,
        color: bar.borderTopColor,
        radius: bar.borderTopLeftRadius,
      },
    };
  });
  expect(ring).toEqual({ field: true, bar: { outline: 'solid', color: BRAND, radius: '24px' } });
  await field.blur();
  await expect(field.locator('..')).toHaveCSS('outline-style', 'none');
});

test('the date and time pickers are drawn in the brand colour', async ({ page }) => {
  await openApp(page, withTags);
  await page.getByRole('button', { name: /^Breathe first\./ }).click();
  await page.getByRole('button', { name: /^Date, / }).click();
  await expect(page.getByText('Save', { exact: true })).toHaveCSS('color', BRAND);
  await page.keyboard.press('Escape');

  await page.keyboard.press('Escape');
  await button(page, 'Settings').click();
  await button(page, 'Notifications Get Lumette Notifications').click();
  await page.getByRole('button', { name: /^Start Time / }).click();
  await expect(page.getByRole('dialog', { name: 'Start Time' })).toBeVisible();
  await expect(button(page, 'Ok').getByText('Ok', { exact: true })).toHaveCSS('color', BRAND);
});

test('dragging a quote with the mouse turns the page and selects no text', async ({ page }) => {
  await openApp(page, withTags);
  await button(page, 'Add Lumette').click();
  await button(page, 'Get Inspirations Explore curated ideas and prompts').click();
  await page.getByRole('button', { name: /^Therapy / }).click();
  const pages = page.getByTestId('quote-page');
  await expect(pages.first()).toBeInViewport({ ratio: 0.99 });
  // A screen takes no input for a moment after it arrives; drag once it does.
  await page.getByRole('button', { name: 'Next quote' }).first().click({ trial: true });

  const drag = async (fromX: number, toX: number) => {
    const box = await page.getByTestId('quotes-pager').boundingBox();
    const y = (box?.y ?? 0) + 200;
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(fromX + ((toX - fromX) * step) / 10, y);
    }
    await page.mouse.up();
  };
  await drag(320, 80);
  await expect(pages.nth(1)).toBeInViewport({ ratio: 0.99 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await drag(80, 320);
  await expect(pages.first()).toBeInViewport({ ratio: 0.99 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});
