import { PermissionKind, type PermissionAnswer } from '../platform/permission_gate';

/** How a simulated permission answers: 'none' says nothing about the kind, 'error' rejects. */
export type AnswerSetting = 'granted' | 'denied' | 'none' | 'error';

export type PermissionName = 'contacts' | 'sms' | 'callLog' | 'storage' | 'allFilesAccess';

export type Answers = Record<PermissionName, AnswerSetting>;

/** The simulated permission each kind the services ask for is kept under. */
export const PERMISSION_NAME_OF: Record<PermissionKind, PermissionName> = {
  [PermissionKind.Sms]: 'sms',
  [PermissionKind.Storage]: 'storage',
  [PermissionKind.AllFilesAccess]: 'allFilesAccess',
};

export function answerFor(setting: AnswerSetting, name: PermissionName): Promise<PermissionAnswer> {
  switch (setting) {
    case 'granted':
    case 'denied':
      return Promise.resolve(setting);
    case 'none':
      return Promise.resolve(undefined);
    case 'error':
      return Promise.reject(new Error(`The ${name} permission could not be requested.`));
  }
}
