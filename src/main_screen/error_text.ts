/**
 * What the user reads after "Export failed: " or "Import failed: ": the error's own message,
 * never an object dump. An Error without a message falls back to its name.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
