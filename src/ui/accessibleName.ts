/**
 * The spoken name of a control that shows several texts: every visible text in reading order,
 * so that what a screen reader says and what a voice-control user reads off the screen agree.
 */
export function accessibleName(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}
