import { StateObject } from '../../common/state_object';
import type { ContactAccount } from '../../platform/contacts_provider';
import { DEMO_SYNCED_ACCOUNT } from '../simulated_accounts';
import type { SettingsStorage } from './phone_settings';

export const ACCOUNT_SETTINGS_KEY = 'quernhold-phone.accounts';

/**
 * The simulated phone's accounts for contacts: its own store and one synced account, which the
 * person trying the phone may make the default for new contacts, as Android 16 lets a user.
 */
export class AccountSettings extends StateObject {
  readonly synced: readonly ContactAccount[] = [DEMO_SYNCED_ACCOUNT];
  private cloud: boolean;

  constructor(private readonly storage: SettingsStorage) {
    super();
    this.cloud = storage.getItem(ACCOUNT_SETTINGS_KEY) === 'cloud';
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
