import type { ProcessLog } from '../process_log';
import type { PhoneDataPlugin } from './phone_data';

/**
 * Lines for logcat (tag "ProcessLog") through the PhoneData plugin: with the bridge's logging off,
 * console output reaches no log at all. A line that cannot be delivered is dropped.
 */
export class AndroidProcessLog implements ProcessLog {
  constructor(private readonly plugin: Pick<PhoneDataPlugin, 'log'>) {}

  write(line: string): void {
    try {
      this.plugin.log({ line }).catch(() => undefined);
    } catch {
      // A log must never be what breaks the operation it describes.
    }
  }
}
