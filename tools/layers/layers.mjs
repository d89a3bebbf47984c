// The layers of src/, written once: eslint.config.js builds its import rules from this table and
// tests/lint/layers.test.ts holds every import of src/ to it. A folder may import its own modules,
// the folders it names and, through them, whatever those may import; nothing else of src/.

/** Packages a folder may refuse, each with why. */
export const PACKAGES = {
  ui: { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
    message: 'Only views and start-up render; state objects and the core stay free of UI packages.' },
  capacitor: { group: ['@capacitor/*', '@capawesome/*'],
    message: 'Capacitor is reached through the adapters in src/platform/capacitor and src/platform/android.' },
  node: { group: ['node:*', 'fs', 'path', 'os'], message: 'This code runs in the browser and on the phone too.' },
};

const CORE = ['ui', 'capacitor', 'node'];
const VIEWS = ['capacitor', 'node'];

/**
 * Bottom up. `imports`: the folders directly below; `refuses`: the packages kept out (a state
 * object, `*_state.ts`, refuses UI packages wherever it stands); `alone`: its modules import
 * nothing of the app, not even each other.
 */
export const LAYERS = [
  { folder: 'src/common', imports: [], refuses: CORE, alone: true },
  { folder: 'src/contacts/record', imports: ['src/common'], refuses: CORE },
  { folder: 'src/contacts/vcard/lines', imports: ['src/contacts/record'], refuses: CORE },
  { folder: 'src/contacts/vcard/properties', imports: ['src/contacts/vcard/lines'], refuses: CORE },
  { folder: 'src/contacts/vcard/cards', imports: ['src/contacts/vcard/properties'], refuses: CORE },
  { folder: 'src/platform', imports: ['src/contacts/record'], refuses: CORE },
  { folder: 'src/platform/capacitor', imports: ['src/platform'], refuses: ['ui', 'node'] },
  { folder: 'src/platform/android', imports: ['src/platform/capacitor'], refuses: ['ui', 'node'] },
  { folder: 'src/simulation/shared', imports: ['src/platform'], refuses: CORE },
  { folder: 'src/simulation/demo', imports: ['src/platform'], refuses: CORE },
  { folder: 'src/simulation/node', imports: ['src/simulation/shared'], refuses: ['ui', 'capacitor'] },
  { folder: 'src/simulation/browser', imports: ['src/simulation/shared', 'src/simulation/demo', 'src/platform/capacitor'],
    refuses: CORE },
  { folder: 'src/contacts/store', imports: ['src/platform'], refuses: CORE },
  { folder: 'src/services', imports: ['src/contacts/store', 'src/contacts/vcard/cards'], refuses: CORE },
  { folder: 'src/screens/state', imports: ['src/services'], refuses: CORE },
  { folder: 'src/screens/views', imports: ['src/screens/state'], refuses: VIEWS },
  { folder: 'src/screens/main', imports: ['src/screens/views'], refuses: VIEWS },
  { folder: 'src/screens/advanced', imports: ['src/screens/views'], refuses: VIEWS },
  { folder: 'src/screens/info', imports: ['src/screens/views'], refuses: VIEWS },
  { folder: 'src/app', imports: ['src/screens/main', 'src/screens/advanced', 'src/screens/info'], refuses: VIEWS },
  { folder: 'src/phone_panel/files', imports: ['src/services', 'src/simulation/browser'], refuses: CORE },
  { folder: 'src/phone_panel/state', imports: ['src/phone_panel/files'], refuses: CORE },
  { folder: 'src/phone_panel/lists', imports: ['src/screens/views'], refuses: VIEWS },
  { folder: 'src/phone_panel/dialogs', imports: ['src/simulation/browser', 'src/phone_panel/lists'], refuses: VIEWS },
  { folder: 'src/phone_panel/cards', imports: ['src/phone_panel/state', 'src/phone_panel/dialogs'], refuses: VIEWS },
  { folder: 'src/phone_panel/frame', imports: ['src/phone_panel/cards', 'src/app'], refuses: VIEWS },
  { folder: 'src', imports: ['src/phone_panel/frame', 'src/platform/android'], refuses: VIEWS },
];

/** Every folder `folder` may import, itself left out: what it names, and what those may import. */
export function reachable(folder) {
  const byFolder = new Map(LAYERS.map((layer) => [layer.folder, layer]));
  const reached = new Set();
  const walk = (from) => {
    for (const next of byFolder.get(from)?.imports ?? []) {
      if (reached.has(next)) continue;
      reached.add(next);
      walk(next);
    }
  };
  walk(folder);
  reached.delete(folder);
  return reached;
}
