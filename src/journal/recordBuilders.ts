import { buildEditedSentence, buildNewSentence, type Sentence, type SentenceForm } from '../data';

/** The picked calendar day at the time of day the entry had, so its order within a day holds. */
export function withPickedDay(picked: Date, timeOfDay: Date): Date {
  const result = new Date(timeOfDay.getTime());
  result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return result;
}

/**
 * Builds the record to store from the create/edit form. An edited entry whose stored date could
 * not be read (`createdAt` null) keeps that value until a date is picked, so editing its text
 * does not move it in the list; a new entry without a date is dated `now`.
 */
export function buildRecord(
  previous: Sentence | undefined,
  form: Omit<SentenceForm, 'createdAt'> & { createdAt: Date | null },
  now: number,
): Sentence {
  const createdAt = form.createdAt ?? new Date(now);
  if (previous === undefined) return buildNewSentence({ ...form, createdAt });
  const record = buildEditedSentence(previous, { ...form, createdAt });
  return form.createdAt === null ? { ...record, createdAt: previous.createdAt } : record;
}
