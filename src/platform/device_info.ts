export interface DeviceInfo {
  /** The Android API level. Rejects when the device cannot tell. */
  sdkLevel(): Promise<number>;
  /** The device's current IANA time zone (for example "Europe/Berlin"), read at call time. */
  timeZone(): Promise<string>;
}
