import type { PermissionKind, PermissionAnswer, PermissionGate } from '../permission_gate';
import { PERMISSION_NAME_OF } from '../permission_names';
import type { PhoneDataPlugin } from './phone_data';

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

/**
 * Runtime permissions through the PhoneData plugin, which shows the dialogs and the Settings
 * screen, and answers each kind as Android grants it at the phone's API level.
 */
export class AndroidPermissionGate implements PermissionGate {
  readonly settingsPlace = 'appSettings';
  constructor(private readonly plugin: Pick<PhoneDataPlugin, 'requestPermission'>) {}

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const { state } = await this.plugin.requestPermission({ kind: PERMISSION_NAME_OF[kind] });
    return permissionAnswer(state);
  }
}
