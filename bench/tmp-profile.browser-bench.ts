import { test } from '@playwright/test';
import { realisticLumettes } from './realisticLumettes';

test('profile', async ({ page }) => {
  test.setTimeout(300_000);
  const stored = JSON.stringify(realisticLumettes(Number(process.env.PROFILE_SIZE ?? 10000), 'Bench newest'));
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('x')) return;
    sessionStorage.setItem('x', '1');
    localStorage.setItem('hasSeenOnboarding', 'true');
    localStorage.setItem('reviewDone', 'true');
    localStorage.setItem('hasSeenSettings', 'true');
    const r = indexedDB.open('keyval-store');
    r.onupgradeneeded = () => r.result.createObjectStore('keyval');
    r.onsuccess = () => { const t = r.result.transaction('keyval', 'readwrite'); t.objectStore('keyval').put(s, '@sentences'); };
  }, stored);
  await page.goto('/');
  await page.getByRole('button', { name: /^Bench newest/ }).waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const action = process.env.PROFILE_ACTION ?? 'favourite';
  for (let i = 0; i < 4; i += 1) {
    if (action === 'favourite') {
      await page.getByRole('button', { name: i % 2 ? 'Remove from favourites' : 'Add to favourites', exact: true }).first().click();
      await page.getByRole('button', { name: i % 2 ? 'Add to favourites' : 'Remove from favourites', exact: true }).first().waitFor();
    } else {
      await page.getByRole('button', { name: 'Add Lumette', exact: true }).click();
      await page.getByRole('button', { name: /^Create New, / }).click();
      await page.getByRole('textbox', { name: 'Lumette', exact: true }).fill(`Bench save ${i}`);
      await page.getByRole('button', { name: 'Save Lumette', exact: true }).click({ trial: true });
      const t0 = Date.now();
      await page.getByRole('button', { name: 'Save Lumette', exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^Bench save ${i}`) }).waitFor();
      console.log('save ms', Date.now() - t0);
    }
    await page.waitForTimeout(1500);
  }
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
});
