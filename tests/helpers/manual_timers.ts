import type { Timers } from '../../src/common/timers';

/** A clock that moves only when the test says so, firing what falls due in time order. */
export class ManualTimers implements Timers {
  private time = 0;
  private nextId = 0;
  private readonly due = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const id = this.nextId++;
    this.due.set(id, { at: this.time + Math.max(0, ms), run });
    return () => { this.due.delete(id); };
  }

  /** How many callbacks are waiting. */
  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let first: [number, { at: number; run: () => void }] | undefined;
      for (const entry of this.due) if (entry[1].at <= end && (first === undefined || entry[1].at < first[1].at)) first = entry;
      if (first === undefined) break;
      this.due.delete(first[0]);
      this.time = first[1].at;
      first[1].run();
    }
    this.time = end;
  }
}
