import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { ESLint, Linter } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { LAYERS, PACKAGES, reachable } from '../../tools/layers/layers.mjs';

// The layer rules of eslint.config.js, shown to bite: each probe is one import line, linted as
// if it stood in the named file, with only the no-restricted-imports options in force there.

let eslint: ESLint;
const linter = new Linter({ configType: 'flat' });

beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

/** The messages of no-restricted-imports for `import ... from specifier` in `file`. */
async function probe(file: string, specifier: string): Promise<string[]> {
  const config = (await eslint.calculateConfigForFile(file)) as Linter.Config;
  const rule = config.rules?.['no-restricted-imports'] ?? 'off';
  const messages = linter.verify(
    `import probe from '${specifier}';\nexport default probe;\n`,
    [{ files: ['**/*.ts', '**/*.tsx'], rules: { 'no-restricted-imports': rule } }],
    { filename: file },
  );
  return messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

type Row = [file: string, specifier: string];

describe('the import guard refuses an import that breaks a layer rule', () => {
  it.each<Row>([
    // The interfaces: no UI packages, no Capacitor, nothing above or beside them.
    ['src/platform/sms_store.ts', 'react'],
    ['src/platform/contacts_provider.ts', '@mui/material'],
    ['src/platform/device_info.ts', '@capacitor/device'],
    ['src/platform/file_system.ts', 'node:fs'],
    // Anything under src/platform: neither the core, the screens nor the simulation.
    ['src/platform/phone_paths.ts', '../services/progress'],
    ['src/platform/capacitor/capacitor_device.ts', '../../services/backup_service'],
    ['src/platform/android/android_sms.ts', '../../services/backup_service'],
    ['src/platform/android/android_sms.ts', '../../simulation/node/node_phone'],
    ['src/platform/android/android_sms.ts', '../../screens/main/main_screen_state'],
    ['src/platform/cached_preference_store.ts', '../simulation/browser/phone_database'],
    // The Capacitor adapters: no simulation and no UI.
    ['src/platform/capacitor/web_file_rules.ts', '../../simulation/browser/observed_file_system'],
    ['src/platform/capacitor/capacitor_url_opener.ts', '../../phone_panel/frame/phone_panel'],
    ['src/platform/capacitor/capacitor_services.ts', '../../screens/views/message_dialog'],
    ['src/platform/capacitor/capacitor_device.ts', 'react'],
    ['src/platform/capacitor/capacitor_device.ts', '@mui/material/Button'],
    // State objects: no React, no MUI, wherever they stand.
    ['src/screens/main/main_screen_state.ts', '@mui/material'],
    ['src/screens/advanced/advanced_screen_state.ts', 'react'],
    ['src/phone_panel/state/storage_browser_state.ts', '@emotion/styled'],
    ['src/simulation/browser/folder_picker_state.ts', 'react-dom/client'],
    ['src/screens/state/progress_counters.ts', 'react'],
    ['src/screens/state/busy_directories.ts', '@mui/material'],
    ['src/platform/phone_paths.ts', '../screens/state/busy_directories'],
    // Common pieces: nothing of the app, not even each other.
    ['src/common/error_text.ts', './state_object'],
    ['src/common/state_object.ts', '../platform/file_system'],
    ['src/common/error_text.ts', '@capacitor/core'],
    // The core: no adapter, no simulation, no UI, no Node.
    ['src/services/backup_service.ts', '../platform/capacitor/capacitor_device'],
    ['src/services/file_service.ts', '../platform/android/android_files'],
    ['src/contacts/vcard/cards/vcard_reader.ts', '../../../platform/capacitor/capacitor_file_system'],
    ['src/services/backup_service.ts', '../simulation/node/node_phone'],
    ['src/contacts/store/contacts_store.ts', 'react'],
    ['src/services/csv_table.ts', 'node:path'],
    // A core file named like a state object keeps the core's rules too.
    ['src/services/restore_state.ts', '../platform/capacitor/capacitor_device'],
    // The record sits below the platform, the store above it; the vCard format below both.
    ['src/contacts/record/contact_record.ts', '../../platform/contacts_provider'],
    ['src/contacts/record/contact_record.ts', '../vcard/cards/vcard_writer'],
    ['src/contacts/vcard/lines/vcard_escapes.ts', '../properties/vcard_properties'],
    ['src/contacts/vcard/properties/vcard_properties.ts', '../cards/vcard_reader'],
    ['src/platform/contacts_provider.ts', '../contacts/store/contacts_store'],
    ['src/platform/capacitor/capacitor_device.ts', '../android/phone_data'],
    // The screens: the shared state renders nothing and sits below the views; no screen reaches another or the shell.
    ['src/screens/state/progress_text.ts', '../views/progress_widgets'],
    ['src/screens/advanced/advanced_screen_state.ts', '../main/main_screen_state'],
    ['src/screens/info/info_screen.tsx', '../../app/theme'],
    ['src/screens/views/message_dialog.tsx', '../../phone_panel/cards/panel_card'],
    // The simulated phones share only simulation/shared; the app's entries never load the Node phone.
    ['src/simulation/node/node_file_system.ts', '../browser/browser_phone_files'],
    ['src/simulation/browser/browser_phone.ts', '../node/node_phone'],
    ['src/main.tsx', './simulation/node/node_phone'],
    // The panel: its files and state below its dialogs and cards, the frame on top.
    ['src/phone_panel/files/upload_plan.ts', '../state/storage_browser_state'],
    ['src/phone_panel/state/storage_browser_state.ts', '../cards/storage_card'],
    ['src/phone_panel/cards/storage_card.tsx', '../frame/phone_panel'],
    ['src/phone_panel/dialogs/folder_name_dialog.tsx', '../cards/panel_card'],
    ['src/phone_panel/frame/phone_panel.tsx', '../../main'],
  ])('%s importing %s', async (file, specifier) => {
    const messages = await probe(file, specifier);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^no-restricted-imports: /);
  });
});

describe('the import guard lets an allowed import through', () => {
  it.each<Row>([
    ['src/platform/contacts_provider.ts', '../contacts/record/contact_record'],
    ['src/platform/phone_paths.ts', './file_system'],
    ['src/platform/capacitor/capacitor_device.ts', '@capacitor/device'],
    ['src/platform/capacitor/capacitor_device.ts', '../../common/error_text'],
    ['src/platform/capacitor/web_file_rules.ts', '../phone_paths'],
    ['src/screens/main/main_screen_state.ts', '../../services/backup_service'],
    ['src/screens/main/main_screen_state.ts', '../state/progress_counters'],
    ['src/screens/state/progress_counters.ts', '../../services/backup_service'],
    ['src/screens/main/main_screen.tsx', '@mui/material'],
    ['src/common/error_text.ts', 'js-base64'],
    ['src/services/backup_service.ts', '../platform/file_system'],
    ['src/services/backup_service.ts', '../common/error_text'],
    ['src/contacts/store/contacts_store.ts', '../../platform/contacts_provider'],
    ['src/simulation/browser/browser_phone.ts', '../../platform/capacitor/capacitor_device'],
    ['src/app/start_app.tsx', 'react-dom/client'],
  ])('%s importing %s', async (file, specifier) => {
    expect(await probe(file, specifier)).toEqual([]);
  });
});

/** A module name in `to` as `from` would import it: one that exists where `to` also holds folders. */
function specifierOf(from: string, to: string): string {
  const path = relative(from, to);
  if (/^\.\.(\/\.\.)*$/.test(path)) {
    const module = readdirSync(to).find((name) => /\.tsx?$/.test(name))!;
    return `${path}/${module.replace(/\.tsx?$/, '')}`;
  }
  return `${path.startsWith('.') ? path : `./${path}`}/probe_module`;
}

describe('each folder of the layer table', () => {
  const folders = LAYERS.map((layer) => layer.folder);
  it.each(LAYERS.map((layer) => [layer.folder, layer] as const))('%s: imports go down, its refused packages stay out', async (folder, layer) => {
    const below = reachable(folder);
    for (const file of [`${folder}/probe_module.ts`, `${folder}/probe_state.ts`]) {
      for (const other of folders.filter((name) => name !== folder)) {
        const messages = await probe(file, specifierOf(folder, other));
        expect(messages, `${file} importing ${other}`).toHaveLength(below.has(other) ? 0 : 1);
      }
      const refused = file.endsWith('_state.ts') ? new Set([...layer.refuses, 'ui' as const]) : new Set(layer.refuses);
      for (const [name, { group }] of Object.entries(PACKAGES)) {
        const specifier = group[0]!.replace('*', 'probe');
        const messages = await probe(file, specifier);
        expect(messages, `${file} importing ${specifier}`).toHaveLength(refused.has(name as keyof typeof PACKAGES) ? 1 : 0);
      }
    }
  });
});
