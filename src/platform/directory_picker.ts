/** Why a directory the user picked cannot be used; the screens word it. */
export type DirectoryRefusal =
  /** On a removable volume (SD card, USB drive), which this API level does not let the app write by path. */
  'removableVolume';

/** What the chosen directory is for: files read from it (an import), or written into it (an export). */
export type DirectoryUse = 'read' | 'write';

/** A pick the app cannot use for a reason the user can act on. */
export class DirectoryRefusedError extends Error {
  constructor(readonly reason: DirectoryRefusal, readonly path: string) {
    super(`The directory ${path} cannot be used: ${reason}`);
    this.name = 'DirectoryRefusedError';
  }
}

export interface DirectoryPicker {
  /**
   * Lets the user choose a directory. Answers its absolute path, or `undefined` when the user
   * cancels or the choice cannot be turned into a path; rejects with `DirectoryRefusedError`
   * when the phone would refuse what `use` needs there (every write, for 'write', the default).
   */
  pickDirectory(use?: DirectoryUse): Promise<string | undefined>;
}
