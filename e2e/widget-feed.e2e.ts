import { expect, openApp, readStorage, test } from './fixtures';
import { SAVED_NOTICES } from './notices';

const stored = [
  {
    id: 1,
    text: 'Schöne Grüße an morgen',
    source: 'Oma',
    createdAt: '2024-01-05T10:00:00.000Z',
    tags: ['family'],
  },
  { id: 2, text: 'Drink water first', source: null, createdAt: '2024-01-06T10:00:00.000Z' },
];

test('saving the first Lumette hands the widget the whole collection, notices it and bursts confetti', async ({
  page,
}) => {
  await openApp(page, { onboarded: false, storage: { '@sentences': JSON.stringify(stored) } });
  for (const next of [
    'Let’s Get Started!',
    'What about privacy?',
    "Let's talk notifications",
    'Enable Notifications',
  ]) {
    await page.getByRole('button', { name: next }).click();
  }
  await page.getByLabel('Your first Lumette').fill('  Breathe, then answer 🌿  ');
  await page.getByRole('button', { name: 'Save Lumette' }).click();

  // The pieces start beyond the top-left corner; during the fall many are on the screen at once.
  const viewport = page.viewportSize()!;
  await expect
    .poll(() =>
      page.getByTestId('confetti-piece').evaluateAll(
        (pieces, size) =>
          pieces.filter((piece) => {
            const box = piece.getBoundingClientRect();
            return (
              box.right > 0 &&
              box.left < size.width &&
              box.bottom > 0 &&
              box.top < size.height &&
              Number(getComputedStyle(piece).opacity) > 0.5
            );
          }).length,
        viewport,
      ),
    )
    .toBeGreaterThan(100);

  const notice = page.getByRole('status');
  await expect(notice).toBeVisible();
  expect(SAVED_NOTICES).toContain((await notice.innerText()).trim());

  expect(await readStorage(page, 'platform:widgetFeed')).toBe(
    JSON.stringify({
      sentences: [
        { text: 'Schöne Grüße an morgen', source: 'Oma' },
        { text: 'Drink water first', source: '' },
        { text: 'Breathe, then answer 🌿', source: '' },
      ],
    }),
  );
  await expect(page.getByTestId('confetti-piece')).toHaveCount(0, { timeout: 5000 });
});

test('deleting a Lumette hands the widget what is left, in stored order, and says so', async ({
  page,
}) => {
  const three = [
    ...stored,
    { id: 3, text: 'Third, to be deleted', source: 'Me', createdAt: '2024-01-07T10:00:00.000Z' },
  ];
  await openApp(page, { storage: { '@sentences': JSON.stringify(three) } });

  await page.getByRole('button', { name: 'Third, to be deleted' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByRole('status')).toHaveText('Lumette deleted');
  expect(await readStorage(page, 'platform:widgetFeed')).toBe(
    '{"sentences":[{"text":"Schöne Grüße an morgen","source":"Oma"},' +
      '{"text":"Drink water first","source":""}]}',
  );
});

test('a start with no widget feed stored hands the widget the collection once; a stored one stays', async ({
  page,
}) => {
  await openApp(page, { storage: { '@sentences': JSON.stringify(stored) } });
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  await expect
    .poll(() => readStorage(page, 'platform:widgetFeed'))
    .toBe(
      '{"sentences":[{"text":"Schöne Grüße an morgen","source":"Oma"},' +
        '{"text":"Drink water first","source":""}]}',
    );
  await expect(page.getByRole('status')).toHaveCount(0);

  const earlier = '{"sentences":[{"text":"Kept","source":""}]}';
  await page.evaluate((feed) => window.localStorage.setItem('platform:widgetFeed', feed), earlier);
  await page.reload();
  await expect(page.getByText('2 Rarezore', { exact: true })).toBeVisible();
  expect(await readStorage(page, 'platform:widgetFeed')).toBe(earlier);
});
