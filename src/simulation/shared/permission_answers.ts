/*
 * Maps a simulated permission's setting to the promise its request returns, keeping no state of
 * its own.
 */
import type { PermissionAnswer } from '../../platform/permission_gate';
import type { PermissionName } from '../../platform/permission_names';

/** How a simulated permission answers: 'none' says nothing about the kind, 'error' rejects. */
export type AnswerSetting = 'granted' | 'denied' | 'none' | 'error';

export type Answers = Record<PermissionName, AnswerSetting>;

export function answerFor(setting: AnswerSetting, name: PermissionName): Promise<PermissionAnswer> {
  switch (setting) {
    case 'granted':
    case 'denied':
      return Promise.resolve(setting);
    case 'none':
      // Still resolves, so a caller testing for 'granted' takes the undefined as a refusal.
      return Promise.resolve(undefined);
    case 'error':
      // Rejects instead of throwing, so the failure surfaces where the promise is awaited.
      return Promise.reject(new Error(`The ${name} permission could not be requested.`));
  }
}
