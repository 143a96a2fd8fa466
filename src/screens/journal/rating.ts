/** Launch counts at which the rating prompt shows; no others. */
const PROMPT_LAUNCH_COUNTS: readonly number[] = [5, 20, 60, 200];

export function isPromptLaunch(count: number): boolean {
  return PROMPT_LAUNCH_COUNTS.includes(count);
}

/** The text of the button that rates `stars` stars. */
export function starsLabel(stars: number): string {
  return '★'.repeat(stars);
}
