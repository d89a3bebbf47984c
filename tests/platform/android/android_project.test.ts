import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { PLUGIN_SHAPE } from './jvm_global_setup';

// The committed Android project against what the app expects of it: the plugin class Capacitor
// loads (its shape read off the compiled class by the JVM setup), the manifest and MainActivity.

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const javaRoot = `android/app/src/main/java/${config.appId!.replace(/\./g, '/')}`;

/** Every method of the TypeScript definition; the compiler keeps this table complete. */
const PLUGIN_METHODS = {
  requestPermission: 0, readSmsPage: 0, readCallLogPage: 0, listContactsPage: 0, listGroups: 0, listAccounts: 0, createGroup: 0,
  readContactPhoto: 0, readContactPhotos: 0, insertContacts: 0, stat: 0, list: 0, mkdir: 0, removeTree: 0, readChunk: 0,
  readFiles: 0, writeWhole: 0, writeFiles: 0, writePart: 0, rename: 0, log: 0,
} satisfies Record<keyof PhoneDataPlugin, 0>;

interface PluginShape {
  name: string;
  permissions: Record<string, string[]>;
  methods: string[];
  permissionCallbacks: string[];
}

const shape = JSON.parse(readFileSync(PLUGIN_SHAPE, 'utf8')) as PluginShape;
const manifest = read('android/app/src/main/AndroidManifest.xml');
const declared = new Map(
  [...manifest.matchAll(/<uses-permission\s([^>]*?)\/>/g)].map(([, attributes]) => [
    /android:name="android\.permission\.(\w+)"/.exec(attributes!)?.[1],
    /android:maxSdkVersion="(\d+)"/.exec(attributes!)?.[1],
  ]),
);

describe('the Android project', () => {
  it('has a plugin class answering exactly the TypeScript definition, under the name JavaScript registers', () => {
    expect(shape.methods).toEqual(Object.keys(PLUGIN_METHODS).sort());
    expect(read('src/platform/android/phone_data.ts')).toContain(`registerPlugin<PhoneDataPlugin>('${shape.name}')`);
  });

  it('declares exactly the permissions the app uses, storage only up to API 29, and no INTERNET', () => {
    expect(Object.fromEntries(declared)).toEqual({
      READ_CONTACTS: undefined, WRITE_CONTACTS: undefined, READ_SMS: undefined, READ_CALL_LOG: undefined,
      READ_EXTERNAL_STORAGE: '29', WRITE_EXTERNAL_STORAGE: '29', MANAGE_EXTERNAL_STORAGE: undefined,
    });
    // Capacitor rejects a call whose alias names a permission the manifest does not declare.
    for (const strings of Object.values(shape.permissions)) {
      for (const permission of strings) expect(declared.has(permission.replace('android.permission.', ''))).toBe(true);
    }
    expect(Object.keys(shape.permissions).sort()).toEqual(['callLog', 'contacts', 'sms', 'storage']);
  });

  it('keeps legacy external storage on for API 29', () => {
    expect(/<application\b[^>]*\bandroid:requestLegacyExternalStorage="true"/.test(manifest)).toBe(true);
  });

  it('registers PhoneData before BridgeActivity builds the Bridge', () => {
    const activity = read(`${javaRoot}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(PhoneDataPlugin.class);');
    expect(registered).toBeGreaterThan(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('keeps the WebView clear of the system bars where target SDK 35 lays the app out under them', () => {
    // Capacitor 7 leaves it off by default; "auto" gives the WebView the bars' insets as margins on Android 15+.
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 35\b/);
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('holds one WebView floor: the oldest WebView Capacitor starts on, the build target and the checks\' browsers', () => {
    const floor = config.android?.minWebViewVersion;
    // Below it the bundle's own built-ins (Object.hasOwn) are missing.
    expect(floor).toBeGreaterThanOrEqual(93);
    expect((JSON.parse(read('package.json')) as { browserslist: unknown }).browserslist).toEqual([`chrome >= ${floor!}`]);
    expect(read('vite.config.ts')).toContain(`target: 'chrome${floor!}'`);
    // An older WebView gets this page, which runs no script and says what to update.
    const page = read(`public/${config.server?.errorPath ?? '(no errorPath)'}`);
    expect(page).toContain('Android System WebView');
    expect(page).toContain(`version ${floor!} or later`);
    expect(page).not.toContain('<script');
  });

  it('is configured for the app: its id throughout, console logging off, no filesystem plugin in the APK', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId!}"`);
    expect(read(`${javaRoot}/phonedata/PhoneDataPlugin.java`)).toContain(`package ${config.appId!}.phonedata;`);
    expect(config.webDir).toBe('dist-android');
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.includePlugins).not.toContain('@capacitor/filesystem');
    expect(read('android/capacitor.settings.gradle')).not.toContain('capacitor-filesystem');
  });
});
