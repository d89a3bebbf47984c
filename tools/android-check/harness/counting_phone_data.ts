import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';

export interface BridgeCounts {
  calls: number;
  /** JSON characters both ways: the call's options and its reply. */
  chars: number;
  /** The longest single message either way, in JSON characters. */
  largest: number;
  largestMethod: string;
  perMethod: Map<string, number>;
  /** JSON characters both ways, per method. */
  charsPerMethod: Map<string, number>;
}

export function emptyCounts(): BridgeCounts {
  return { calls: 0, chars: 0, largest: 0, largestMethod: '', perMethod: new Map(), charsPerMethod: new Map() };
}

/**
 * The plugin with every call counted as the bridge would carry it: options as one JSON message,
 * the reply (or the rejection's message) as another. `counts` may be swapped between operations.
 */
export interface CountingPhoneData {
  plugin: PhoneDataPlugin;
  counts: BridgeCounts;
  /** Heard after each reply has been counted, before the caller sees it. */
  onReply: ((method: string) => void) | undefined;
}

export function countingPhoneData(inner: PhoneDataPlugin): CountingPhoneData {
  const holder: { counts: BridgeCounts; onReply: ((method: string) => void) | undefined } = {
    counts: emptyCounts(), onReply: undefined,
  };
  const note = (method: string, json: string | undefined) => {
    const length = json?.length ?? 0;
    holder.counts.chars += length;
    holder.counts.charsPerMethod.set(method, (holder.counts.charsPerMethod.get(method) ?? 0) + length);
    if (length > holder.counts.largest) {
      holder.counts.largest = length;
      holder.counts.largestMethod = method;
    }
  };
  const plugin = new Proxy(inner, {
    get(target, key: string) {
      const method = Reflect.get(target, key) as (options?: unknown) => Promise<unknown>;
      return async (options?: unknown) => {
        const counts = holder.counts;
        counts.calls++;
        counts.perMethod.set(key, (counts.perMethod.get(key) ?? 0) + 1);
        note(key, JSON.stringify(options ?? {}));
        try {
          const reply = await method.call(target, options);
          note(key, JSON.stringify(reply ?? {}));
          holder.onReply?.(key);
          return reply;
        } catch (error) {
          note(key, JSON.stringify({ message: (error as Error).message }));
          throw error;
        }
      };
    },
  });
  return {
    plugin,
    get counts() {
      return holder.counts;
    },
    set counts(value: BridgeCounts) {
      holder.counts = value;
    },
    get onReply() {
      return holder.onReply;
    },
    set onReply(value: ((method: string) => void) | undefined) {
      holder.onReply = value;
    },
  };
}
