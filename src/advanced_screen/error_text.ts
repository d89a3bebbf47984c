/**
 * What follows "Export failed: " or "Import failed: ": the error's own message. Plugins reject
 * with plain objects as well as Errors, and neither should ever read "[object Object]".
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof name === 'string' && name !== '') return name;
  }
  return 'an unexpected error';
}
