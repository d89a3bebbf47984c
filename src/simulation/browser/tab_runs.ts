/** The lock every tab of the browser phone takes for its runs of export and restore. */
export const RUN_LOCK_NAME = 'quernhold-phone-run';

export type LockRequester = Pick<LockManager, 'request'>;

type Release = () => void;

/**
 * The runs of export and restore of one tab, taking turns with the other tabs of the same
 * browser phone. Two tabs are two copies of the app on one phone's storage and contacts, which a
 * real phone never runs: a restore in both doubled the contacts. While a run of this tab goes on,
 * the tab holds a Web Lock (https://developer.mozilla.org/docs/Web/API/Web_Locks_API) that
 * every tab shares; a run pressed in another tab meanwhile does not start and is told the phone
 * is busy, rather than starting unseen once the first ends. Runs within one tab follow the app's
 * own rules and share the tab's hold.
 */
export class TabRuns {
  private running = 0;
  private held: Promise<Release | undefined> | undefined;

  /** Without Web Locks (an old browser) a tab knows only its own runs. */
  constructor(private readonly locks: LockRequester | undefined) {}

  /** Runs `work` unless another tab is running one; answers whether it ran. */
  async run(work: () => Promise<void>): Promise<boolean> {
    this.running++;
    try {
      this.held ??= this.take();
      if ((await this.held) === undefined) return false;
      await work();
      return true;
    } finally {
      if (--this.running === 0) {
        const held = this.held;
        this.held = undefined;
        void held?.then((release) => release?.());
      }
    }
  }

  private take(): Promise<Release | undefined> {
    const locks = this.locks;
    if (locks === undefined) return Promise.resolve(() => undefined);
    return new Promise((resolve) => {
      locks.request(RUN_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(undefined);
          return undefined;
        }
        // Held until the promise settles, which the last run of this tab does.
        return new Promise<void>((release) => { resolve(release); });
      }).catch(() => { resolve(() => undefined); });
    });
  }
}
