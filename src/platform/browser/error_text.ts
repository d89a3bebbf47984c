/** The text of anything thrown, for messages that name their cause. */
export function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
