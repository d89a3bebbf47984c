import type { RunTurn, RunTurns } from '../../platform/run_turns';
import type { SystemOverlays } from './system_overlays';

/** The lock every tab of the browser phone takes for its runs of export and restore. */
export const RUN_LOCK_NAME = 'quernhold-phone-run';

export type LockRequester = Pick<LockManager, 'request'>;

const BUSY_TITLE = 'Phone busy';
const BUSY_MESSAGE = 'An export or restore is running in another tab of this simulated phone. '
  + 'Try again once it has finished, or use that tab.';

type Release = () => void;

/**
 * The runs of export and restore of one tab, taking turns with the other tabs of the same
 * browser phone. Two tabs are two copies of the app on one phone's storage and contacts, which a
 * real phone never runs: a restore in both doubled the contacts. While a run of this tab goes on,
 * the tab holds a Web Lock (https://developer.mozilla.org/docs/Web/API/Web_Locks_API) that
 * every tab shares; a run pressed in another tab meanwhile does not start and the phone says it
 * is busy, rather than starting unseen once the first ends. Runs within one tab follow the app's
 * own rules and share the tab's hold.
 */
export class TabRuns implements RunTurns {
  private running = 0;
  private held: Promise<Release | undefined> | undefined;

  /** Without Web Locks (an old browser) a tab knows only its own runs. */
  constructor(private readonly locks: LockRequester | undefined, private readonly overlays: Pick<SystemOverlays, 'tell'>) {}

  async take<T>(run: () => Promise<T>): Promise<RunTurn<T>> {
    this.running++;
    try {
      this.held ??= this.hold();
      if ((await this.held) === undefined) {
        this.overlays.tell(BUSY_TITLE, BUSY_MESSAGE);
        return { ran: false };
      }
      return { ran: true, value: await run() };
    } finally {
      if (--this.running === 0) {
        const held = this.held;
        this.held = undefined;
        void held?.then((release) => release?.());
      }
    }
  }

  private hold(): Promise<Release | undefined> {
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

/** This browser's Web Locks, where it has them. */
export function browserLocks(): LockRequester | undefined {
  return typeof navigator === 'undefined' || typeof navigator.locks === 'undefined' ? undefined : navigator.locks;
}
