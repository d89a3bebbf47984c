// The browser phone's page as `npm start` serves it, with `window.benchPanel`: the storage
// browser's change feed can be cut (the browser as good as closed) or left on, and the phone's
// file layer is reached directly to build and delete trees.
import { startApp } from '../../src/app/start_app';
import { childPath } from '../../src/platform/phone_paths';
import { writeAll } from '../../src/phone_panel/files/byte_batches';
import { createPanelStates } from '../../src/phone_panel/state/panel_states';
import { PhoneLayout } from '../../src/phone_panel/frame/phone_layout';
import { StorageBrowserState } from '../../src/phone_panel/state/storage_browser_state';
import { browserPlatform, openBrowserPhone } from '../../src/simulation/browser/browser_phone';
import type { FileChange, FileChanges } from '../../src/simulation/browser/observed_file_system';
import { PERMISSION_NAMES } from '../../src/platform/permission_names';

export interface BenchPanel {
  /** Every permission granted and the demo data at these sizes. */
  prepare(sizes: { contacts: number; messages: number; calls: number }): Promise<void>;
  /** Whether the storage browser hears of the storage's changes, as it does while open. */
  setWatching(on: boolean): void;
  showFolder(path: string): Promise<void>;
  /** The folder the storage browser shows now. */
  shownFolder(): string;
  /** Makes a folder of `count` small files, `perFolder` to a subfolder; answers its milliseconds. */
  makeTree(path: string, count: number, perFolder: number): Promise<number>;
  /** The phone's own delete, as the hand-off export calls it; answers its milliseconds. */
  deleteTree(path: string): Promise<number>;
  /** Writes the files as they are, in batches, as the panel's uploads do. */
  writeFiles(files: { path: string; text: string }[]): Promise<void>;
}

const root = document.getElementById('root');
if (root === null) throw new Error('The bench page has no root');
const phone = await openBrowserPhone();
let watching = true;
const gated: FileChanges = {
  watch: (listener: (change: FileChange) => void) => phone.files.watch((change) => { if (watching) listener(change); }),
};
const panel = { ...createPanelStates(phone), storage: new StorageBrowserState(phone.files, gated) };
startApp(browserPlatform(phone), root, (app) => (
  <PhoneLayout phone={phone} panel={panel} onReset={() => undefined}>{app}</PhoneLayout>
));

const timed = async (work: () => Promise<void>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const bench: BenchPanel = {
  async prepare(sizes) {
    for (const name of PERMISSION_NAMES) phone.settings.setAnswer(name, 'granted');
    await phone.reseed(sizes);
  },
  setWatching(on) {
    watching = on;
  },
  showFolder: (path) => panel.storage.goTo(path),
  shownFolder: () => panel.storage.path,
  makeTree: (path, count, perFolder) => timed(async () => {
    await phone.files.createDirectory(path, { recursive: true });
    for (let i = 0; i < count; i++) {
      const folder = perFolder > 0 ? childPath(path, `part-${Math.floor(i / perFolder)}`) : path;
      if (perFolder > 0 && i % perFolder === 0) await phone.files.createDirectory(folder);
      await phone.files.writeText(childPath(folder, `quernhold-contact-${i}.vcf`), `BEGIN:VCARD\nVERSION:3.0\nFN:Person ${i}\nEND:VCARD`);
    }
  }),
  deleteTree: (path) => timed(() => phone.files.deleteRecursively(path)),
  async writeFiles(files) {
    const encoder = new TextEncoder();
    await writeAll(phone.files, files.map(({ path, text }) => ({ path, bytes: encoder.encode(text) })));
  },
};
(window as unknown as { benchPanel: BenchPanel }).benchPanel = bench;
