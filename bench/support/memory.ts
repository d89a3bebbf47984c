// Live memory as the engine counts it, and the highest of it seen at chosen moments of a run.

export const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** The JS heap plus buffers held outside it. */
export function liveBytes(): number {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with node --expose-gc (bench/run.ts does)');
  // A second pass takes what the first one's finalizers let go.
  gc();
  gc();
}

/**
 * Tracks the highest memory seen at the moments `sample` is called: live memory when it collects
 * garbage first, else an upper bound that counts garbage not yet collected.
 */
export class PeakMemory {
  private readonly base: number;
  private peak: number;

  constructor() {
    collectGarbage();
    this.base = liveBytes();
    this.peak = this.base;
  }

  sample(collect = false): void {
    if (collect) collectGarbage();
    this.peak = Math.max(this.peak, liveBytes());
  }

  /** The highest memory seen, above where it stood when tracking began. */
  get growth(): number {
    return this.peak - this.base;
  }
}
