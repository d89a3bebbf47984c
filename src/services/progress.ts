/** (records finished so far, records in this run). */
export type ProgressCallback = (current: number, total: number) => void;
