/**
 * The moment a listed date trigger fires, in milliseconds. Android hands the trigger back as
 * `{ type: 'date', value }`, unlike the `{ date }` it was scheduled with; both are read.
 */
export function triggerMoment(trigger: unknown): number | null {
  if (typeof trigger !== 'object' || trigger === null) return null;
  const fields = trigger as { value?: unknown; date?: unknown };
  for (const candidate of [fields.value, fields.date]) {
    const moment =
      candidate instanceof Date
        ? candidate.getTime()
        : typeof candidate === 'number'
          ? candidate
          : typeof candidate === 'string'
            ? Date.parse(candidate)
            : NaN;
    if (Number.isFinite(moment)) return moment;
  }
  return null;
}
