// The browser phone's page as `npm start` serves it, but with the phone panel's storage browser
// closed (it follows no change to the storage, so it lists nothing while an export writes), plus
// `window.benchPhone`: the bench seeds the phone through it and runs the hand-off export through
// a BackupService of its own, which no screen is attached to, in the same page as the app.
import { startApp } from '../../src/app/start_app';
import type { FileChanges } from '../../src/simulation/browser/observed_file_system';
import { createPanelStates } from '../../src/phone_panel/state/panel_states';
import { PhoneLayout } from '../../src/phone_panel/frame/phone_layout';
import { StorageBrowserState } from '../../src/phone_panel/state/storage_browser_state';
import { browserPlatform, openBrowserPhone } from '../../src/simulation/browser/browser_phone';
import { PERMISSION_NAMES } from '../../src/platform/permission_names';
import { BackupService } from '../../src/services/backup_service';
import { HAND_OFF_DIRECTORY } from '../../src/platform/phone_paths';
import { FileService } from '../../src/services/file_service';


export interface BenchPhone {
  /** Every permission granted and the demo data at these sizes. */
  prepare(sizes: { contacts: number; messages: number; calls: number }): Promise<void>;
  /** The hand-off export's steps with no screen; answers its milliseconds. */
  exportWithoutScreen(): Promise<number>;
}

const root = document.getElementById('root');
if (root === null) throw new Error('The bench page has no root');
const phone = await openBrowserPhone();
// A storage browser that hears of no change stands in for a closed one.
const deaf: FileChanges = { watch: () => () => undefined };
const panel = { ...createPanelStates(phone), storage: new StorageBrowserState(phone.files, deaf) };
const { platform } = startApp(browserPlatform(phone), root, (app) => (
  <PhoneLayout phone={phone} panel={panel} onReset={() => undefined}>{app}</PhoneLayout>
));

const bench: BenchPhone = {
  async prepare(sizes) {
    for (const name of PERMISSION_NAMES) phone.settings.setAnswer(name, 'granted');
    await phone.reseed(sizes);
  },
  async exportWithoutScreen() {
    const start = performance.now();
    const backup = new BackupService(platform);
    if (!(await new FileService(platform).checkStoragePermissions())) throw new Error('No storage permission');
    if (await platform.files.directoryExists(HAND_OFF_DIRECTORY)) await platform.files.deleteRecursively(HAND_OFF_DIRECTORY);
    await platform.files.createDirectory(HAND_OFF_DIRECTORY);
    if (!(await backup.exportContacts(HAND_OFF_DIRECTORY))) throw new Error('exportContacts failed');
    if (!(await backup.exportSms(HAND_OFF_DIRECTORY))) throw new Error('exportSms failed');
    if (!(await backup.exportCallLogs(HAND_OFF_DIRECTORY))) throw new Error('exportCallLogs failed');
    return performance.now() - start;
  },
};
(window as unknown as { benchPhone: BenchPhone }).benchPhone = bench;
