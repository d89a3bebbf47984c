import { PermissionKind } from './permission_gate';

/**
 * Every runtime permission the app needs, by one name each: the simulated phones keep their
 * answers under it, the plugin asks by it, and the user reads its title.
 */
export const PERMISSION_NAMES = ['contacts', 'sms', 'callLog', 'storage', 'allFilesAccess'] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** The name each kind the services ask for goes by. */
export const PERMISSION_NAME_OF: Readonly<Record<PermissionKind, PermissionName>> = {
  [PermissionKind.Sms]: 'sms',
  [PermissionKind.Storage]: 'storage',
  [PermissionKind.AllFilesAccess]: 'allFilesAccess',
};

/** What the user reads: the panel's switches and every refusal use these words. */
export const PERMISSION_TITLES: Readonly<Record<PermissionName, string>> = {
  contacts: 'Contacts',
  sms: 'SMS',
  callLog: 'Call log',
  storage: 'Storage',
  allFilesAccess: 'All-files access',
};
