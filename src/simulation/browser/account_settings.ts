import { StateObject } from '../../common/state_object';
import type { ContactAccount } from '../../platform/contacts_provider';
import { DEMO_SYNCED_ACCOUNT } from '../shared/simulated_accounts';
import type { SettingsStorage } from './phone_settings';

export const ACCOUNT_SETTINGS_KEY = 'quernhold-phone.accounts';

/**
 * The simulated phone's accounts for contacts: its own store and one synced account, the default
 * for new contacts until the person trying the phone switches that off (as Android 16 lets a
 * user); then a restore asks which of the two.
 */
export class AccountSettings extends StateObject {
  readonly synced: readonly ContactAccount[] = [DEMO_SYNCED_ACCOUNT];
  private cloud: boolean;

  constructor(private readonly storage: SettingsStorage) {
    super();
    this.cloud = storage.getItem(ACCOUNT_SETTINGS_KEY) !== 'none';
  }

  /** The synced account when it is the default for new contacts. */
  get cloudDefault(): ContactAccount | undefined {
    return this.cloud ? DEMO_SYNCED_ACCOUNT : undefined;
  }

  setCloudDefault(on: boolean): void {
    this.cloud = on;
    this.storage.setItem(ACCOUNT_SETTINGS_KEY, on ? 'cloud' : 'none');
    this.changed();
  }
}
