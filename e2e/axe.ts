import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import axe, { type Result } from 'axe-core';

import { expect } from './fixtures';

/** The impacts a screen reader or keyboard user cannot work around. */
const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** One line per failing element: rule, impact, where, what axe says is wrong. */
export function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) =>
      [
        `${violation.id} [${violation.impact ?? 'unknown'}] ${violation.help}`,
        `  at ${node.target.join(' ')}`,
        `  html ${node.html}`,
        `  ${(node.failureSummary ?? '').replace(/\n/g, '\n  ')}`,
      ].join('\n'),
    ),
  );
}

/**
 * Waits until `marker` stands still and is fully opaque, so an opening sheet or a fade is not
 * measured halfway (contrast is judged on what is drawn).
 */
export async function settled(marker: Locator) {
  await expect(marker).toBeVisible();
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(
          await marker.evaluate((element) => {
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            const box = element.getBoundingClientRect();
            return { opacity, x: box.x, y: box.y, width: box.width, height: box.height };
          }),
        );
        const still = now === previous && (JSON.parse(now) as { opacity: number }).opacity === 1;
        previous = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

// Off by default in axe, yet they judge what users meet here: a control whose spoken name does not
// contain its visible label is among them.
const EXPERIMENTAL_RULES = Object.fromEntries(
  axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
);

/** Runs every axe rule on the whole page and fails on any serious or critical finding. */
export async function expectNoSeriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).options({ rules: EXPERIMENTAL_RULES }).analyze();
  const blocking = results.violations.filter((violation) =>
    BLOCKING_IMPACTS.includes(violation.impact ?? ''),
  );
  expect(describeViolations(blocking), 'serious or critical accessibility violations').toEqual([]);
}
