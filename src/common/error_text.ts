/**
 * What the user reads after "Export failed: " or "Import failed: ": the error's own message.
 * Plugins reject with plain objects as well as Errors, and neither may ever read
 * "[object Object]"; an error with no message falls back to its name.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof name === 'string' && name !== '') return name;
    return 'an unexpected error';
  }
  if (typeof error === 'string' && error !== '') return error;
  if (typeof error === 'number' || typeof error === 'bigint' || typeof error === 'boolean') return String(error);
  return 'an unexpected error';
}

/** Any thrown value as an Error, worded by `errorText`, for answers that carry it as a value. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(errorText(thrown));
}
