import type { DeviceInfo } from '../device_info';
import { PermissionKind, type PermissionAnswer, type PermissionGate } from '../permission_gate';
import type { PhoneDataPermission, PhoneDataPlugin } from './phone_data';

/** Capacitor's states as our answers: only a grant is one; a state we do not know says nothing. */
export function permissionAnswer(state: unknown): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return undefined;
  }
}

/** Above this level all-files access is its own Settings screen; up to it the storage permission grants the same. */
const LAST_LEGACY_STORAGE_LEVEL = 29;

/** Runtime permissions through the PhoneData plugin, which shows the dialogs and the Settings screen. */
export class AndroidPermissionGate implements PermissionGate {
  constructor(
    private readonly plugin: Pick<PhoneDataPlugin, 'requestPermission'>,
    private readonly device: Pick<DeviceInfo, 'sdkLevel'>,
  ) {}

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const { state } = await this.plugin.requestPermission({ kind: await this.pluginKind(kind) });
    return permissionAnswer(state);
  }

  private async pluginKind(kind: PermissionKind): Promise<PhoneDataPermission> {
    switch (kind) {
      case PermissionKind.Sms:
        return 'sms';
      case PermissionKind.Storage:
        return 'storage';
      case PermissionKind.AllFilesAccess:
        return (await this.device.sdkLevel()) > LAST_LEGACY_STORAGE_LEVEL ? 'allFilesAccess' : 'storage';
    }
  }
}
