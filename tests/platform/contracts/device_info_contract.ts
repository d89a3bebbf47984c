import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../../../src/platform/device_info';

// What every DeviceInfo must do. Each test seeds a fresh device with its API level (or none it
// can tell) and its time zone, which can change while the app runs.

export interface DeviceSeed {
  /** `undefined`: the device cannot tell. */
  sdkLevel: number | undefined;
  timeZone: string;
}

export interface SeededDevice {
  device: DeviceInfo;
  /** Moves the device to another time zone, as its user may at any moment. */
  setTimeZone: (zone: string) => void | Promise<void>;
}

export type MakeDeviceInfo = (seed: DeviceSeed) => SeededDevice | Promise<SeededDevice>;

export function deviceInfoContract(name: string, make: MakeDeviceInfo): void {
  describe(`${name} keeps the DeviceInfo contract`, () => {
    it.each([29, 30, 34])('tells API level %i', async (level) => {
      const { device } = await make({ sdkLevel: level, timeZone: 'UTC' });
      expect(await device.sdkLevel()).toBe(level);
      expect(await device.sdkLevel()).toBe(level);
    });

    it('rejects when the device cannot tell its API level', async () => {
      const { device } = await make({ sdkLevel: undefined, timeZone: 'UTC' });
      await expect(device.sdkLevel()).rejects.toThrow(Error);
    });

    it.each(['Europe/Berlin', 'Australia/Adelaide', 'America/St_Johns'])('tells time zone %s', async (zone) => {
      const { device } = await make({ sdkLevel: 34, timeZone: zone });
      expect(await device.timeZone()).toBe(zone);
    });

    it('reads the time zone at call time', async () => {
      const { device, setTimeZone } = await make({ sdkLevel: 34, timeZone: 'Europe/Berlin' });
      expect(await device.timeZone()).toBe('Europe/Berlin');
      await setTimeZone('Pacific/Auckland');
      expect(await device.timeZone()).toBe('Pacific/Auckland');
    });
  });
}
