/** Runtime permissions the services ask for; contacts access goes through `ContactsProvider`. */
export const PermissionKind = {
  /** Android's SMS permission group. */
  Sms: 'Sms',
  /** Android's external-storage permission (API level 29 and below). */
  Storage: 'Storage',
  /** Android's all-files access (manage external storage), above API level 29. */
  AllFilesAccess: 'AllFilesAccess',
} as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/**
 * What the platform says about one permission. `undefined` is an answer that says nothing
 * about the kind asked for; callers treat it, like 'denied', as not granted.
 */
export type PermissionAnswer = 'granted' | 'denied' | undefined;

/**
 * Where the user allows a permission once refused: the app's page in the phone's settings, or
 * the switch of the simulated phone's panel.
 */
export type PermissionSettingsPlace = 'appSettings' | 'phonePanel';

export interface PermissionGate {
  readonly settingsPlace: PermissionSettingsPlace;
  /**
   * Asks for one permission, showing the platform's prompt only when it needs one. Made anew
   * on every call. Rejects when the platform cannot ask at all.
   */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}
