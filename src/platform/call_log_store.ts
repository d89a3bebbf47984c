/** One call-log entry as the store yields it; an absent field is one the store gave no value for. */
export interface CallLogRecord {
  number?: string | undefined;
  name?: string | undefined;
  /** Milliseconds since the epoch, as the store gives it. */
  timestamp?: number | undefined;
  /** Seconds, as the store gives it. */
  duration?: number | undefined;
}

export interface CallLogStore {
  /**
   * Every entry in the store's own order. May answer `undefined` when the platform gives no
   * list at all, which callers read as empty. Rejects when the log cannot be read; a platform
   * that needs a permission for it obtains it here or rejects.
   */
  readAll(): Promise<readonly CallLogRecord[] | undefined>;
}
