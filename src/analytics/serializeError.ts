import type { JsonValue, SerializedError } from './events';

function asJson(value: unknown): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  return undefined;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (failure) {
    // A cyclic object, or one without a text form, still says what kind of failure hit it.
    return `Unreadable failure (${failure instanceof Error ? failure.name : typeof value})`;
  }
}

function ownFields(error: Error, into: SerializedError): void {
  try {
    for (const [key, value] of Object.entries(error)) {
      if (key === 'name' || key === 'message' || key === 'stack') continue;
      const plain = asJson(value);
      if (plain !== undefined) into[key] = plain;
    }
  } catch (failure) {
    // A getter that throws hides the remaining fields; name and message are kept regardless.
    into.fieldsUnreadable = failure instanceof Error ? failure.name : true;
  }
}

/**
 * A caught failure as a plain object that survives JSON: always `name` and `message`, plus the
 * failure's own fields that are plain values (such as a `code`). Stack traces stay on the device.
 */
export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const result: SerializedError = { name: String(error.name), message: String(error.message) };
    ownFields(error, result);
    return result;
  }
  if (typeof error === 'string') return { name: 'Error', message: error };
  return { name: 'Error', message: describe(error) };
}
