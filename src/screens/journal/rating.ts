/** Launch counts at which the rating prompt shows; no others. */
export const PROMPT_LAUNCH_COUNTS: readonly number[] = [5, 20, 60, 200];

/** The stored count as a number: a missing value, or one not starting with digits, counts as 0. */
export function readLaunchCount(stored: string | null): number {
  if (stored === null) return 0;
  const value = Number.parseInt(stored, 10);
  return Number.isNaN(value) ? 0 : value;
}

export function isPromptLaunch(count: number): boolean {
  return PROMPT_LAUNCH_COUNTS.includes(count);
}

/** The text of the button that rates `stars` stars. */
export function starsLabel(stars: number): string {
  return '★'.repeat(stars);
}
