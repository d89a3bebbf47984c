import type { Platform } from '../platform/platform';
import type { BusyDirectories } from '../ui/busy_directories';
import { StateObject } from '../ui/state_object';

// Placeholder until the Advanced screen lands.
export class _AdvancedScreenState extends StateObject {
  constructor(readonly platform: Platform, readonly busyDirectories: BusyDirectories) {
    super();
  }
}
