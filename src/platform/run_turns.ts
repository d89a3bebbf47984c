/** What a turn asked for answers: the run's own answer, or that it never started. */
export type RunTurn<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

/**
 * Turns for the runs of export and restore among the copies of the app on one phone's storage
 * and contacts. A real phone runs one copy, whose runs follow the app's own rules and never wait;
 * the browser phone can be open in several tabs, each a copy, and two restores at once there
 * would each insert the whole backup.
 */
export interface RunTurns {
  /**
   * Runs `run` as one turn and answers its value. While another copy of the app runs one,
   * answers `{ ran: false }` at once without starting it, and the phone has told the user it is
   * busy, so the caller shows nothing more. Rejects as `run` does. Turns of one copy may overlap.
   */
  take<T>(run: () => Promise<T>): Promise<RunTurn<T>>;
}

/** The turns of a phone that runs one copy of the app: every run starts at once. */
export const ONE_APP_TURNS: RunTurns = {
  async take(run) {
    return { ran: true, value: await run() };
  },
};
