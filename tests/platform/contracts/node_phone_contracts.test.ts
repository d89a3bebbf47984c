/*
 * Runs the shared contract suites against phones made by tempPhone, with no browser involved. Each
 * factory turns a contract's seed into a new phone and hands back the one facility under test.
 * Stored data goes in through the options, while failures are set on the phone's faults
 * afterwards, before the contract gets the facility. Counters and opened addresses are read back
 * from the same phone.
 */
import { type AnswerSetting } from '../../../src/simulation/shared/permission_answers';
import { PERMISSION_NAME_OF } from '../../../src/platform/permission_names';
import { tempPhone } from '../../helpers/temp_phone';
import { callLogStoreContract } from './call_log_store_contract';
import { contactsProviderContract } from './contacts_provider_contract';
import { deviceInfoContract } from './device_info_contract';
import { directoryPickerContract } from './directory_picker_contract';
import { permissionGateContract } from './permission_gate_contract';
import { smsStoreContract } from './sms_store_contract';
import { urlOpenerContract } from './url_opener_contract';

// The Node phone's facilities, each seeded through the phone's options and switches.

contactsProviderContract('The Node phone\'s contacts', ({ contacts, access }) =>
  tempPhone({ contacts: [...contacts], answers: { contacts: access } }).platform.contacts);

smsStoreContract('The Node phone\'s SMS store', ({ sent, inbox, draft, failing = [] }) => {
  const phone = tempPhone({ sms: { sent: [...sent], inbox: [...inbox], draft: [...draft] } });
  // Decides per folder, so a seed that fails only the inbox gives no error for sent or draft;
  // oneFolderFailsAlone below declares this.
  phone.faults.smsFolder = (folder) => (failing.includes(folder) ? new Error(`The ${folder} folder cannot be read.`) : undefined);
  return phone.platform.sms;
}, { oneFolderFailsAlone: true });

callLogStoreContract('The Node phone\'s call log', ({ entries, failing = false }) => {
  const phone = tempPhone({ callLog: [...entries] });
  phone.faults.callLog = () => (failing ? new Error('The call log cannot be read.') : undefined);
  return phone.platform.callLog;
}, { canFail: true });

permissionGateContract('The Node phone\'s permissions', (seed) => {
  const answers: Record<string, AnswerSetting> = {};
  // The seed is keyed by kind but the phone's answers by permission name, so each kind is
  // translated here and again when its requests are counted.
  for (const [kind, name] of Object.entries(PERMISSION_NAME_OF)) answers[name] = seed[kind as keyof typeof seed];
  const phone = tempPhone({ answers });
  return { gate: phone.platform.permissions, requests: (kind) => phone.requests[PERMISSION_NAME_OF[kind]] };
}, { answers: ['granted', 'denied', 'none', 'error'] });

deviceInfoContract('The Node phone\'s device', ({ sdkLevel, timeZone }) => {
  // The 34 only fills the option when the seed has no level; the fault set next is what makes that
  // case reject.
  const phone = tempPhone({ sdkLevel: sdkLevel ?? 34, timeZone });
  if (sdkLevel === undefined) phone.faults.sdkLevel = () => new Error('The device did not tell its API level.');
  return { device: phone.platform.device, setTimeZone: (zone) => { phone.device.timeZone = zone; } };
});

directoryPickerContract('The Node phone\'s directory picker', (picks) => {
  const phone = tempPhone();
  // Each read of pickedDirectory takes one entry off this copy, so a second read within one pick
  // would skip a choice. An emptied queue gives undefined, the same as a cancelled pick.
  const queue = [...picks];
  // The user's next choice is read at each pick, as the phone's own field.
  Object.defineProperty(phone, 'pickedDirectory', { get: () => queue.shift() });
  return phone.platform.directoryPicker;
});

urlOpenerContract('The Node phone\'s URL opener', ({ refuses }) => {
  const phone = tempPhone();
  if (refuses) phone.faults.openUrl = () => new Error('No application can open this address.');
  return { opener: phone.platform.urlOpener, opened: () => phone.openedUrls };
});
