import type { PermissionKind, PermissionAnswer, PermissionGate } from '../../platform/permission_gate';
import { PERMISSION_NAME_OF, type PermissionName } from '../../platform/permission_names';
import type { PhoneSettings } from './phone_settings';
import type { SystemOverlays } from './system_overlays';

/** From this API level (Android 11) a second refusal is remembered without a "Don't ask again" box. */
const SECOND_REFUSAL_REMEMBERED = 30;

/**
 * Runtime permissions as a phone gives them: an answer set to 'ask' prompts, and "Allow" is
 * remembered. A refusal is remembered as Android remembers it: from Android 11 the first
 * "Don't allow" leaves the app free to ask once more and the second is kept
 * (https://developer.android.com/about/versions/11/privacy/permissions#dialog-visibility);
 * before it, the second and later prompts carry "Don't ask again", and only a refusal with it
 * ticked is kept. A prompt dismissed without an answer denies that request and counts as no
 * refusal. All-files access is no runtime permission but a switch on a Settings page the app may
 * open every time, so its "Don't allow" denies that request only and is never remembered.
 * Requests made while a prompt is open wait for the same answer.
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
      const settingsSwitch = name === 'allFilesAccess';
      const classic = this.settings.sdkLevel < SECOND_REFUSAL_REMEMBERED;
      const refusedBefore = this.settings.wasRefusedOnce(name);
      prompt = this.overlays.askPermission(name, !settingsSwitch && classic && refusedBefore).then((given) => {
        this.prompting.delete(name);
        // A dismissed prompt denies this request only: the next one asks again.
        if (given === 'dismissed' || (given !== true && settingsSwitch)) return 'denied';
        if (given === true) {
          this.settings.setAnswer(name, 'granted');
          return 'granted';
        }
        if (given === 'dontAskAgain' || (!classic && refusedBefore)) this.settings.setAnswer(name, 'denied');
        else this.settings.markRefusedOnce(name);
        return 'denied';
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
