/**
 * Directories an export is writing into right now, shared by the screens so that two exports
 * never write into one directory at once.
 */
export class BusyDirectories {
  private readonly busy = new Set<string>();

  /** Claims the directory; answers the release function, or nothing when it is already claimed. */
  claim(directory: string): (() => void) | undefined {
    const key = directory.replace(/\/+/g, '/').replace(/\/$/, '') || '/';
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    return () => {
      this.busy.delete(key);
    };
  }
}
