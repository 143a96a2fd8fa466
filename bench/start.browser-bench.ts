import { type Browser, test } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { gzipSize, readWebBuild, type WebBuild } from './bundleParts';
import { summarize } from './harness';
import { realisticLumettes } from './realisticLumettes';

// The start against a blank Expo app exported from the same node_modules: first text, the longest
// block of the main thread before it, the JavaScript fetched before it and the modules run before
// it. Figures only.

const ROOT = path.resolve(__dirname, '..');
const APP_BUILD = path.resolve(ROOT, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
const BLANK_BUILD = path.join(ROOT, 'bench/blank-app/dist');
const ROUNDS = 8;
const RATES = [1, 4] as const;

interface StartSample {
  /** First contentful paint (a text in both apps). */
  firstTextMs: number;
  /** The longest task that started before the first text, 0 when none reached 50 ms. */
  longestBlockMs: number;
  /** Paths of the scripts that had arrived when the first text was in the page. */
  scripts: string[];
  modulesRun?: number;
  /** When the home screen's own title bar, with its controls, was in the page (the app only). */
  controlsMs?: number;
}

/** Installed before any script of the page runs. */
function observeStart(countModules: boolean) {
  const marks = {
    longTasks: [] as [number, number][],
    firstTextInPage: undefined as number | undefined,
    scripts: [] as string[],
    modulesRun: undefined as number | undefined,
    controlsInPage: undefined as number | undefined,
  };
  (window as unknown as { startMarks: typeof marks }).startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const ran = new Set<number>();
  if (countModules) {
    // The bundle's module table: each factory is wrapped so that running it is noted.
    type Define = (
      factory: (...args: unknown[]) => unknown,
      id: number,
      ...rest: unknown[]
    ) => void;
    let define: Define | undefined;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(real: Define) {
        define = (factory, id, ...rest) =>
          real(
            function (this: unknown, ...args: unknown[]) {
              ran.add(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
      },
    });
  }

  // The first text may be the start frame, drawn before the app's code is there; the title bar's
  // controls come with the app.
  const controls = new MutationObserver(() => {
    if (document.querySelector('[aria-label="Settings"]') === null) return;
    controls.disconnect();
    marks.controlsInPage = performance.now();
  });
  controls.observe(document, { childList: true, subtree: true });

  const observer = new MutationObserver(() => {
    if ((document.getElementById('root')?.textContent ?? '').trim() === '') return;
    observer.disconnect();
    marks.firstTextInPage = performance.now();
    marks.modulesRun = countModules ? ran.size : undefined;
    marks.scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function seedReturningUser(collection: string) {
  window.localStorage.setItem('hasSeenOnboarding', 'true');
  window.localStorage.setItem('hasSeenSettings', 'true');
  window.localStorage.setItem('reviewDone', 'true');
  window.localStorage.setItem('@sentences', collection);
}

async function loadOnce(
  browser: Browser,
  url: string,
  rate: number,
  options: { seed?: string; countModules?: boolean } = {},
): Promise<StartSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (options.seed !== undefined) await page.addInitScript(seedReturningUser, options.seed);
    await page.addInitScript(observeStart, options.countModules ?? false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      (withControls) => {
        const marks = (
          window as unknown as {
            startMarks: { firstTextInPage?: number; controlsInPage?: number };
          }
        ).startMarks;
        return (
          performance.getEntriesByName('first-contentful-paint').length > 0 &&
          marks.firstTextInPage !== undefined &&
          (!withControls || marks.controlsInPage !== undefined)
        );
      },
      options.seed !== undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const marks = (
        window as unknown as {
          startMarks: {
            longTasks: [number, number][];
            scripts: string[];
            modulesRun?: number;
            controlsInPage?: number;
          };
        }
      ).startMarks;
      const firstTextMs = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const before = marks.longTasks.filter(([start]) => start < firstTextMs);
      return {
        firstTextMs,
        longestBlockMs: Math.max(0, ...before.map(([, duration]) => duration)),
        scripts: marks.scripts,
        modulesRun: marks.modulesRun,
        controlsMs: marks.controlsInPage,
      };
    });
  } finally {
    await context.close();
  }
}

/** The blank app's export, served from a port of its own while the benchmark runs. */
async function serveBlankApp(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const wanted = path.join(BLANK_BUILD, new URL(request.url ?? '/', 'http://x').pathname);
    const file =
      wanted.startsWith(BLANK_BUILD) && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(BLANK_BUILD, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : '';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

const median = (values: number[]) => summarize(values).medianMs;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (text: string) => process.stdout.write(`BENCH ${text}\n`);

function printBuild(label: string, build: WebBuild) {
  const bytes = [...build.scripts.values()];
  const raw = bytes.reduce((sum, file) => sum + file.length, 0);
  const gzipped = bytes.reduce((sum, file) => sum + gzipSize(file), 0);
  line(
    `${label} JavaScript: ${raw} bytes (${kib(gzipped)} gzipped) in ${bytes.length} files, ` +
      `${build.moduleCount} modules`,
  );
  if (build.parts.size === 0) return;
  const largest = [...build.parts].sort((a, b) => b[1] - a[1]).slice(0, 5);
  line(
    `${label} largest parts: ${largest.map(([part, size]) => `${part} ${kib(size)}`).join(', ')}`,
  );
}

test('start in Chromium against a blank Expo app', async ({ browser }, testInfo) => {
  test.setTimeout(900_000);
  const appUrl = `${testInfo.project.use.baseURL ?? ''}/`;
  const app = readWebBuild(APP_BUILD);
  const blank = readWebBuild(BLANK_BUILD);
  printBuild('start: Rarezore', app);
  printBuild('start: blank app', blank);

  const seed = JSON.stringify(realisticLumettes(40));
  const counted = await loadOnce(browser, appUrl, 1, { seed, countModules: true });
  const beforeFirstText = counted.scripts
    .map((script) => app.scripts.get(script))
    .filter((file): file is Buffer => file !== undefined);
  line(
    `start: modules run before the first text: ${counted.modulesRun} of ${app.moduleCount} ` +
      `(${((100 * (counted.modulesRun ?? 0)) / app.moduleCount).toFixed(1)} %); JavaScript ` +
      `fetched before it: ${kib(beforeFirstText.reduce((sum, file) => sum + gzipSize(file), 0))} ` +
      `gzipped in ${beforeFirstText.length} files (goal ≤ 350 KiB)`,
  );

  const blankServer = await serveBlankApp();
  try {
    for (const rate of RATES) {
      const samples = { app: [] as StartSample[], blank: [] as StartSample[] };
      // Interleaved, so a machine that slows down meanwhile slows both; the first round warms up.
      for (let round = 0; round <= ROUNDS; round += 1) {
        const ofApp = await loadOnce(browser, appUrl, rate, { seed });
        const ofBlank = await loadOnce(browser, blankServer.url, rate);
        if (round === 0) continue;
        samples.app.push(ofApp);
        samples.blank.push(ofBlank);
      }
      const appText = median(samples.app.map((sample) => sample.firstTextMs));
      const blankText = median(samples.blank.map((sample) => sample.firstTextMs));
      line(
        `start at ${rate}× CPU: first text ${appText.toFixed(0)} ms, blank app ` +
          `${blankText.toFixed(0)} ms, ratio ${(appText / blankText).toFixed(2)} (goal ≤ 2); ` +
          `longest block before it ${median(samples.app.map((s) => s.longestBlockMs)).toFixed(0)} ` +
          `ms (blank ${median(samples.blank.map((s) => s.longestBlockMs)).toFixed(0)} ms` +
          `${rate === 1 ? ', goal ≤ 200 ms' : ''}); the home title bar's controls at ` +
          `${median(samples.app.map((s) => s.controlsMs ?? Number.NaN)).toFixed(0)} ms; ` +
          `medians of ${ROUNDS}`,
      );
    }
  } finally {
    blankServer.server.close();
  }
});
