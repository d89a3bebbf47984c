/*
 * Builds the panel's state objects over one phone, so a change made through one can show in
 * another. Building them starts no watching: the contacts list and the storage view follow the
 * phone only once their `start` is called.
 */
import type { BrowserPhone } from '../../simulation/browser/browser_phone';
import { BackupCopyState } from './backup_copy_state';
import { ContactsListState } from './contacts_list_state';
import { DemoDataState } from './demo_data_state';
import { downloadBlob } from '../files/download';
import { HandOffZipState } from './hand_off_zip_state';
import { StorageBrowserState } from './storage_browser_state';

/** Every state object of the phone panel, made once beside the phone. */
export interface PanelStates {
  demo: DemoDataState;
  storage: StorageBrowserState;
  contacts: ContactsListState;
  backupCopy: BackupCopyState;
  handOffZip: HandOffZipState;
}

export function createPanelStates(phone: BrowserPhone): PanelStates {
  // Made first because the reseed's callback must reload the same list the panel shows.
  const contacts = new ContactsListState(phone.contacts);
  return {
    demo: new DemoDataState(phone, () => contacts.reload()),
    storage: new StorageBrowserState(phone.files, phone.files),
    contacts,
    backupCopy: new BackupCopyState(phone.files),
    handOffZip: new HandOffZipState(phone.files, downloadBlob),
  };
}
