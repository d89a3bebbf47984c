/**
 * Directories an export is writing into right now, shared by the screens so that two exports
 * never write into one directory at once. A directory inside a claimed one, or holding one,
 * counts as taken too: the hand-off export deletes its whole directory first.
 */
export class BusyDirectories {
  private readonly busy = new Set<string>();

  /** Claims the directory; answers the release function, or nothing when it is already taken. */
  claim(directory: string): (() => void) | undefined {
    const key = `${directory.replace(/\/+/g, '/').replace(/\/$/, '')}/`;
    for (const other of this.busy) {
      if (key.startsWith(other) || other.startsWith(key)) return undefined;
    }
    this.busy.add(key);
    return () => {
      this.busy.delete(key);
    };
  }
}
