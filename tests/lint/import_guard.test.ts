import { ESLint, Linter } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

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
