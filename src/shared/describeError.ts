/** A caught failure as one line of text: an Error's message, anything else as text. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
