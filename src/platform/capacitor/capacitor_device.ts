import { Device, type DeviceInfo as CapacitorDeviceFacts, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../device_info';
import { errorText } from '../../common/error_text';

type DeviceCalls = Pick<DevicePlugin, 'getInfo'>;

/**
 * The device through the Capacitor device plugin. A browser reports no Android API level, so
 * `fallbackSdkLevel` (the simulated phone's setting) answers there, read anew on every call.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  private facts: Promise<CapacitorDeviceFacts> | undefined;

  constructor(
    private readonly fallbackSdkLevel: () => number | undefined = () => undefined,
    private readonly plugin: DeviceCalls = Device,
  ) {}

  async sdkLevel(): Promise<number> {
    let reported: number | undefined;
    try {
      // What the device is does not change while the app runs; a failed query is asked again.
      this.facts ??= this.plugin.getInfo();
      reported = (await this.facts).androidSDKVersion;
    } catch (error) {
      this.facts = undefined;
      throw new Error(`Could not read the Android API level: ${errorText(error)}`);
    }
    const level = reported ?? this.fallbackSdkLevel();
    if (level === undefined) throw new Error('The device did not report its Android API level.');
    return level;
  }

  timeZone(): Promise<string> {
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone);
  }
}
