/**
 * Base of the screens' state objects: fields plus operations, each state change ending in one
 * `changed()`. Views subscribe; nothing here knows about React.
 */
export class StateObject {
  private readonly listeners = new Set<() => void>();
  private versionNumber = 0;

  /** Bumped by every state change, so views can tell a new state from an old one. */
  get version(): number {
    return this.versionNumber;
  }

  /** Calls `listener` after every state change; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected changed(): void {
    this.versionNumber++;
    for (const listener of this.listeners) listener();
  }
}
