import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { phoneDataAdapters } from '../../../src/platform/android/phone_data_adapters';
import type { Platform } from '../../../src/platform/platform';

/**
 * A platform whose data and storage go through the Android adapters over `plugin`, wired as
 * the app wires them; device, preferences, picker and URL opener (Capacitor's own plugins on a
 * phone) come from `rest`.
 */
export function androidAdapters(plugin: PhoneDataPlugin, rest: Platform): Platform {
  return { ...rest, ...phoneDataAdapters(plugin) };
}
