import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { createAppTheme } from '../../../src/app/theme';
import type { PhoneDataPlugin } from '../../../src/platform/android/phone_data';
import { ValueResources } from './android_resources';
import { PLUGIN_SHAPE } from './jvm_global_setup';

// The committed Android project against what the app expects of it: the plugin class Capacitor
// loads (its shape read off the compiled class by the JVM setup), the manifest and MainActivity.

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * Paths start at the project root, found from this module's own location, so the working directory
 * does not matter.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * An id such as com.example.app becomes the source directory com/example/app.
 */
const javaRoot = `android/app/src/main/java/${config.appId!.replace(/\./g, '/')}`;

/** Every method of the TypeScript definition; the compiler keeps this table complete. */
const PLUGIN_METHODS = {
  requestPermission: 0, readSmsPage: 0, readCallLogPage: 0, listContactsPage: 0, listGroups: 0, listAccounts: 0, createGroup: 0,
  readContactPhoto: 0, readContactPhotos: 0, insertContacts: 0, stat: 0, list: 0, mkdir: 0, removeTree: 0, readChunk: 0,
  readFiles: 0, writeWhole: 0, writeFiles: 0, writePart: 0, rename: 0, log: 0, keepScreenOn: 0,
} satisfies Record<keyof PhoneDataPlugin, 0>;

interface PluginShape {
  name: string;
  permissions: Record<string, string[]>;
  methods: string[];
  permissionCallbacks: string[];
}

/**
 * The cast checks nothing at run time; a file that cannot be read or parsed throws here, before
 * any test is defined.
 */
const shape = JSON.parse(readFileSync(PLUGIN_SHAPE, 'utf8')) as PluginShape;
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Maps the short name of a permission to its maxSdkVersion as text, or to undefined where the tag
 * sets no limit.
 */
const declared = new Map(
  [...manifest.matchAll(/<uses-permission\s([^>]*?)\/>/g)].map(([, attributes]) => [
    /android:name="android\.permission\.(\w+)"/.exec(attributes!)?.[1],
    /android:maxSdkVersion="(\d+)"/.exec(attributes!)?.[1],
  ]),
);

/** The module folders the app's Gradle build includes, as the sync writes them. */
const modules = [...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)]
  .map(([, dir]) => dir!);

/** The files of a .tar.gz, by path (ustar: 512-byte headers, the size in octal). */
function untar(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const field = (from: number, length: number) => tar.subarray(at + from, at + from + length).toString('latin1').replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const name = `${field(345, 155) ? `${field(345, 155)}/` : ''}${field(0, 100)}`.replace(/^\.\//, '');
    if (field(156, 1) === '0' || field(156, 1) === '') files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** "#fff" or "#121212" as Android writes it, "#FFFFFF". */
function hexColour(css: string): string {
  const digits = css.replace('#', '').toUpperCase();
  return `#${digits.length === 3 ? digits.replace(/./g, '$&$&') : digits}`;
}

describe('the Android project', () => {
  it('has a plugin class answering exactly the TypeScript definition, under the name JavaScript registers', () => {
    // The table's keys are sorted because the shape is compared as an ordered list; a method on
    // one side only fails it.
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
      // The plugin class gives full names while the map is keyed by short ones, so the prefix
      // comes off before the lookup.
      for (const permission of strings) expect(declared.has(permission.replace('android.permission.', ''))).toBe(true);
    }
    expect(Object.keys(shape.permissions).sort()).toEqual(['callLog', 'contacts', 'sms', 'storage']);
  });

  it('keeps legacy external storage on for API 29', () => {
    // The pattern cannot run past the closing bracket of the application tag, so the attribute on
    // another element does not count.
    expect(/<application\b[^>]*\bandroid:requestLegacyExternalStorage="true"/.test(manifest)).toBe(true);
  });

  it('registers PhoneData before BridgeActivity builds the Bridge', () => {
    const activity = read(`${javaRoot}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(PhoneDataPlugin.class);');
    // indexOf answers -1 for a missing line, which would pass the order check below, so presence
    // is checked first.
    expect(registered).toBeGreaterThan(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('keeps the WebView clear of the system bars where target SDK 35 lays the app out under them', () => {
    // Capacitor 7 leaves it off by default; "auto" gives the WebView the bars' insets as margins on Android 15+.
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 35\b/);
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('keeps the bars\' icons readable in both modes, over the web app\'s own background', () => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    for (const mode of ['light', 'dark'] as const) {
      const background = hexColour(createAppTheme(mode, null).palette.background.default);
      // API 26: no dark navigation bar icons yet; 27: they exist; 35: the bars are transparent over the window.
      for (const api of [26, 27, 35]) {
        const at = `${mode} at API ${api}`;
        // BridgeActivity sets AppTheme.NoActionBar once it starts.
        const theme = new ValueResources(join(root, 'android/app/src/main/res'), mode === 'dark', api).style('AppTheme.NoActionBar');
        expect(theme.get('android:windowBackground'), at).toBe(background);
        expect(theme.get('android:statusBarColor'), at).toBe(background);
        expect(theme.get('android:windowLightStatusBar'), at).toBe(String(mode === 'light'));
        const navigationBar = theme.get('android:navigationBarColor')!;
        if (api >= 27) {
          expect(navigationBar, at).toBe(background);
          expect(theme.get('android:windowLightNavigationBar'), at).toBe(String(mode === 'light'));
        } else {
          expect(theme.has('android:windowLightNavigationBar'), `${at}: the attribute is API 27`).toBe(false);
          expect(luminance(navigationBar), `${at}: light icons need a dark bar`).toBeLessThan(0.2);
        }
      }
    }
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
    // Huawei's WebView is numbered apart; Capacitor's default (10) would let a WebView far below the floor start the app.
    const huawei = config.android?.minHuaweiWebViewVersion;
    expect(huawei).toBeGreaterThanOrEqual(12);
    expect(page).toContain(`HUAWEI WebView</strong> to version ${huawei!} or later`);
  });

  it('is configured for the app: its id throughout, console logging off, no filesystem plugin in the APK', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId!}"`);
    expect(read(`${javaRoot}/phonedata/PhoneDataPlugin.java`)).toContain(`package ${config.appId!}.phonedata;`);
    expect(config.webDir).toBe('dist-android');
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.includePlugins).not.toContain('@capacitor/filesystem');
    expect(read('android/capacitor.settings.gradle')).not.toContain('capacitor-filesystem');
  });

  it('has no INTERNET permission in any manifest the build merges: the app\'s and every Capacitor module\'s', () => {
    const manifests = ['android/app/src/main/AndroidManifest.xml', 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
      ...modules.map((dir) => join(dir, 'src/main/AndroidManifest.xml'))].filter((path) => existsSync(join(root, path)));
    // The app, Capacitor's own module and the four plugins at least.
    expect(manifests.length).toBeGreaterThanOrEqual(6);
    expect(manifests.filter((path) => /android\.permission\.INTERNET\b/.test(read(path)))).toEqual([]);
  });

  it('keeps, under R8, every plugin the app loads: each is a Plugin subclass, which Capacitor\'s own rules keep whole', () => {
    expect(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro')).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(read('node_modules/@capacitor/android/capacitor/build.gradle')).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
    expect(read('android/app/build.gradle')).toMatch(/release \{[^}]*minifyEnabled true/);
    const sources = (dir: string): string[] => readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name)).map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    const plugins = [...modules.filter((dir) => !dir.endsWith('@capacitor/android/capacitor')).map((dir) => sources(join(dir, 'src/main'))),
      sources(`${javaRoot}/phonedata`)];
    expect(plugins).toHaveLength(config.android!.includePlugins!.length + 1);
    for (const files of plugins) {
      expect(files.some((text) => /@CapacitorPlugin\b[\s\S]*\bpublic class \w+ extends Plugin\b/.test(text))).toBe(true);
      // Reflection past the bridge's own would name classes R8 renames.
      expect(files.filter((text) => /Class\.forName|getDeclaredMethod|getIdentifier/.test(text))).toEqual([]);
    }
  });

  it('wears its own icon and splash: no image is left as Capacitor\'s template ships it', () => {
    const template = untar(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'));
    const images = [...template].filter(([path]) => /^app\/src\/main\/res\/(drawable|mipmap)[^/]*\//.test(path));
    expect(images.length).toBeGreaterThanOrEqual(26);
    // By content, wherever it stands: a template image copied under another name is still the template's.
    const templateHashes = new Set(images.map(([, bytes]) => sha256(bytes)));
    const res = join(root, 'android/app/src/main/res');
    const ours = readdirSync(res, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    expect(ours.length).toBeGreaterThanOrEqual(26);
    expect(ours.filter((path) => templateHashes.has(sha256(readFileSync(path))))).toEqual([]);
    // Themed icons (API 33+) draw the monochrome layer; launchers take the round icon from the same XML.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`)).toMatch(/<monochrome>\s*<inset android:drawable="@mipmap\/ic_launcher_foreground"/);
    }
    for (const folder of ['values', 'values-night']) {
      expect(read(`android/app/src/main/res/${folder}/splash_background.xml`)).toMatch(/<color name="splash_background">#[0-9A-F]{6}</);
    }
    expect(read('android/app/src/main/res/values/styles.xml')).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
  });
});
