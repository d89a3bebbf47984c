import type { PermissionKind, PermissionAnswer, PermissionGate } from '../../platform/permission_gate';
import { PERMISSION_NAME_OF, type PermissionName } from '../../platform/permission_names';
import type { PhoneSettings } from './phone_settings';
import type { SystemOverlays } from './system_overlays';

/**
 * Runtime permissions as a phone gives them: an answer set to 'ask' prompts, and the answer
 * given is remembered; a prompt dismissed without an answer is remembered as nothing. Requests
 * made while that prompt is open wait for the same answer.
 */
export class SimulatedPermissions implements PermissionGate {
  readonly settingsPlace = 'phonePanel';
  private readonly prompting = new Map<PermissionName, Promise<'granted' | 'denied'>>();

  constructor(private readonly settings: PhoneSettings, private readonly overlays: SystemOverlays) {}

  request(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answer(PERMISSION_NAME_OF[kind]);
  }

  answer(name: PermissionName): Promise<'granted' | 'denied'> {
    const setting = this.settings.answer(name);
    if (setting !== 'ask') return Promise.resolve(setting);
    let prompt = this.prompting.get(name);
    if (prompt === undefined) {
      prompt = this.overlays.askPermission(name).then((given) => {
        this.prompting.delete(name);
        // A dismissed prompt denies this request only: the next one asks again.
        if (given === 'dismissed') return 'denied';
        const answer = given ? 'granted' : 'denied';
        this.settings.setAnswer(name, answer);
        return answer;
      });
      this.prompting.set(name, prompt);
    }
    return prompt;
  }

  /** What the phone would let through now, without asking. */
  isGranted(name: PermissionName): boolean {
    return this.settings.answer(name) === 'granted';
  }
}
