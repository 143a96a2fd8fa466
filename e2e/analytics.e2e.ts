import type { Page } from '@playwright/test';

import { expect, openApp, readStorage, reloadApp, test, type Receiver } from './fixtures';
import { TEST_ANALYTICS_KEY } from './settings.cjs';

type Body = {
  api_key: string;
  event: string;
  properties: Record<string, unknown>;
  timestamp: string;
};

async function views(receiver: Receiver, distinctId: string) {
  const events = (await receiver.eventsFor(distinctId)) as Body[];
  return events
    .filter((body) => body.event === '$screen')
    .map((body) => body.properties.$screen_name);
}

async function storedId(page: Page) {
  await expect.poll(() => readStorage(page, 'user_id')).toMatch(/^[A-Za-z]+-[A-Za-z]+-\d{13}$/);
  return (await readStorage(page, 'user_id')) as string;
}

test('screen views arrive as "$screen" with their names, under one id that survives a reload', async ({
  page,
  receiver,
}) => {
  await openApp(page, { onboarded: false });
  const id = await storedId(page);
  await expect.poll(() => views(receiver, id)).toEqual(['Onboarding 1: Welcome']);

  await page.getByRole('button', { name: 'Let’s Get Started!' }).click();
  await expect
    .poll(() => views(receiver, id))
    .toEqual(['Onboarding 1: Welcome', 'Onboarding 2: Widgets']);

  await reloadApp(page);
  await expect
    .poll(() => views(receiver, id))
    .toEqual(['Onboarding 1: Welcome', 'Onboarding 2: Widgets', 'Onboarding 1: Welcome']);
  expect(await readStorage(page, 'user_id')).toBe(id);

  const requests = (await receiver.requests()).filter((request) => request.body.includes(id));
  for (const request of requests) {
    expect(request).toMatchObject({ method: 'POST', path: '/capture/', search: '' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.cookie).toBeUndefined();
    const body = JSON.parse(request.body) as Body;
    expect(Object.keys(body)).toEqual(['api_key', 'event', 'properties', 'timestamp']);
    expect(Object.keys(body.properties)).toEqual(['distinct_id', '$screen_name', '$os']);
    expect(body).toMatchObject({ api_key: TEST_ANALYTICS_KEY, properties: { $os: 'android' } });
    expect(body.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(request.body).not.toMatch(/\n|": /);
  }
});

type Failure = 'none' | 'status 500' | 'no network';

/** Walks the first onboarding steps and notes what the page shows at each one. */
async function walkOnboarding(page: Page, receiver: Receiver, failure: Failure) {
  const id = `Teal-Otter-${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const appLogs: string[] = [];
  page.on('console', (message) => {
    // The browser itself reports a refused or failed request; the app must add nothing.
    if (!message.text().startsWith('Failed to load resource')) appLogs.push(message.text());
  });
  if (failure === 'status 500') await receiver.answerWith(500, id);
  if (failure === 'no network') await page.route('**/capture/', (route) => route.abort('failed'));

  await openApp(page, { onboarded: false, storage: { user_id: id } });
  const seen: string[] = [];
  for (const next of ['Let’s Get Started!', 'What about privacy?', "Let's talk notifications"]) {
    await expect(page.getByRole('button', { name: next })).toBeVisible();
    // Let the view event and its answer come and go before looking at the page.
    await page.waitForTimeout(300);
    seen.push(await page.locator('#root').innerText());
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByRole('button', { name: next }).click();
  }
  await expect(page.getByRole('button', { name: 'Enable Notifications' })).toBeVisible();
  await page.waitForTimeout(300);
  return { id, seen, appLogs };
}

test('a failing analytics service changes nothing on screen, and later events are still sent', async ({
  browser,
  receiver,
}) => {
  const walk = async (failure: Failure) => {
    const context = await browser.newContext();
    const run = await walkOnboarding(await context.newPage(), receiver, failure);
    await context.close();
    return run;
  };
  const runs = {
    none: await walk('none'),
    'status 500': await walk('status 500'),
    'no network': await walk('no network'),
  };

  expect(runs['status 500'].seen).toEqual(runs.none.seen);
  expect(runs['no network'].seen).toEqual(runs.none.seen);
  for (const run of Object.values(runs)) expect(run.appLogs).toEqual([]);

  await expect
    .poll(() => views(receiver, runs['status 500'].id))
    .toEqual([
      'Onboarding 1: Welcome',
      'Onboarding 2: Widgets',
      'Onboarding 3: Data Privacy',
      'Onboarding 4: Notifications',
    ]);
  const refused = (await receiver.requests()).filter((request) =>
    request.body.includes(runs['status 500'].id),
  );
  // Each step's view was sent and refused, the last one's after the final tap.
  expect(refused.map((request) => request.answered)).toEqual([500, 500, 500, 500]);
  expect(await receiver.eventsFor(runs['no network'].id)).toEqual([]);
});
