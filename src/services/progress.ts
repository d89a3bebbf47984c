/** (records finished so far, records in this run). */
export type ProgressCallback = (current: number, total: number) => void;

/** Where one kind of an export stands: records done, and records in all. */
export interface KindProgress {
  readonly current: number;
  /** `UNCOUNTED` until the kind has counted its records. */
  readonly total: number;
}

export const UNCOUNTED = -1;
