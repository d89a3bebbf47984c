/*
 * Checks the release's inputs against each other by reading repository files as text. Gradle and
 * the workflows are not run: their rules are matched by pattern in the source, so a rewording
 * there can fail a test even when the behaviour is unchanged. The version from package.json is the
 * thread through the first half: it gives the versionCode, and that code names the store's
 * changelog file. Paths are relative, so the tests need the repository root as working directory,
 * and a missing file among those read at the top stops the file before its first test.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { changelogEntry } from '../../scripts/changelog_entry';

// What a release is made of, as far as it can be held without the Android SDK: one version for
// the app, the store's metadata, the changelog entry the release and the store read, signing from
// outside values only, and the workflows that build it.

const read = (path: string) => readFileSync(path, 'utf8');
const VERSION = (JSON.parse(read('package.json')) as { version: string }).version;
const METADATA = 'fastlane/metadata/android/en-US';
const appGradle = read('android/app/build.gradle');
const versionGradle = read('android/app/version.gradle');

/** versionCode as version.gradle computes it, its multipliers read from the script itself. */
function versionCode(version: string): number {
  // The multipliers come from the script, so a changed rule is either followed here or, if its
  // shape differs, reported by the error below instead of being checked against stale numbers.
  const rule = /ext\.appVersionCode = major \* ([\d_]+) \+ minor \* ([\d_]+) \+ patch$/m.exec(versionGradle);
  if (rule === null) throw new Error('version.gradle has no versionCode rule of the known shape');
  // Expects exactly three plain numbers: a suffix, as in 1.2.3-rc, would turn the patch into NaN.
  // The cast checks nothing at run time.
  const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
  // Groovy allows underscores in number literals but Number('1_000') is NaN, so they are removed
  // first. 1.2.3 gives 1·1000000 + 2·1000 + 3 = 1002003.
  return major * Number(rule[1]!.replace(/_/g, '')) + minor * Number(rule[2]!.replace(/_/g, '')) + patch;
}

/** Width and height from a PNG's IHDR, after checking its signature. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
  // Eight signature bytes, a four-byte chunk length and the four-byte type IHDR come first, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('one version for the app', () => {
  it('derives versionCode as major·10⁶ + minor·10³ + patch, so every later version has a higher code', () => {
    // Only the version string of each pair goes into the call; keeping it in the result makes a
    // failure show which version went wrong.
    expect([['0.1.0', 1000], ['1.2.3', 1_002_003], ['12.0.7', 12_000_007]].map(([v]) => [v, versionCode(v as string)]))
      .toEqual([['0.1.0', 1000], ['1.2.3', 1_002_003], ['12.0.7', 12_000_007]]);
    // The neighbours sit where a digit group rolls over: 0.1.999 gives 1999 and 0.2.0 gives 2000,
    // 0.999.999 gives 999999 and 1.0.0 gives 1000000. The last one gives 2099999999.
    const rising = ['0.1.0', '0.1.1', '0.1.999', '0.2.0', '0.999.999', '1.0.0', '2099.999.999'].map(versionCode);
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    // Sorting alone would accept two equal codes; the set makes the rise strict.
    expect(new Set(rising).size).toBe(rising.length);
    // Android's ceiling; the script refuses a part that would overflow its digits.
    expect(Math.max(...rising)).toBeLessThanOrEqual(2_100_000_000);
    // Without this guard 0.1.1000 would give 2000, the code of 0.2.0.
    expect(versionGradle).toContain('minor > 999 || patch > 999 || major >= 2100');
  });

  it('is read by Gradle from package.json at build time, with no copy kept in the build files', () => {
    expect(versionGradle).toMatch(/new JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(appGradle).toMatch(/^apply from: 'version\.gradle'$/m);
    expect(appGradle).toMatch(/^\s+versionCode appVersionCode$/m);
    expect(appGradle).toMatch(/^\s+versionName appVersionName$/m);
    // A literal value starts with a quote or a digit; `versionCode appVersionCode` starts with a
    // letter and passes.
    expect(`${appGradle}\n${versionGradle}`).not.toMatch(/version(Code|Name)\s+["'\d]/);
  });

  it('has a changelog entry, newest first, that the store carries word for word under its versionCode', () => {
    const changelog = read('CHANGELOG.md');
    // Without the g flag exec stops at the first `## ` heading, so this holds the newest entry to
    // the top of the file.
    expect(/^## (\S+)/m.exec(changelog)?.[1]).toBe(VERSION);
    const entry = changelogEntry(changelog, VERSION);
    expect(entry).toMatch(/^- /);
    // The file name is the versionCode, so raising the version in package.json calls for a new
    // file here as well. Only the file's outer whitespace is forgiven.
    expect(read(`${METADATA}/changelogs/${versionCode(VERSION)}.txt`).trim()).toBe(entry);
    expect(entry!.length).toBeLessThanOrEqual(500);
    expect(changelogEntry(changelog, '0.0.0-none')).toBeUndefined();
  });
});

describe("the store's metadata", () => {
  it('holds a title, a short description of at most 80 characters and a full description', () => {
    const title = read(`${METADATA}/title.txt`).trim();
    const short = read(`${METADATA}/short_description.txt`).trim();
    const full = read(`${METADATA}/full_description.txt`).trim();
    expect(title.length).toBeGreaterThan(0);
    expect(title.length).toBeLessThanOrEqual(50);
    expect(short.length).toBeGreaterThan(10);
    expect(short.length).toBeLessThanOrEqual(80);
    expect(full.length).toBeGreaterThan(short.length);
    expect(full.length).toBeLessThanOrEqual(4000);
    // The description promises what the manifest holds to.
    expect(full).toContain('no internet permission');
  });

  it('has phone screenshots and a 512 px icon', () => {
    const shots = readdirSync(`${METADATA}/images/phoneScreenshots`);
    expect(shots.length).toBeGreaterThanOrEqual(2);
    // Index 1 is the height; the width is not held to a limit. Every file in the folder must be a
    // PNG, since pngSize checks the signature.
    for (const shot of shots) expect(pngSize(`${METADATA}/images/phoneScreenshots/${shot}`)[1]).toBeGreaterThanOrEqual(320);
    expect(pngSize(`${METADATA}/images/icon.png`)).toEqual([512, 512]);
  });
});

describe('release signing', () => {
  it('takes every value from the environment or the user\'s Gradle properties, never from the repository', () => {
    const names = ['QUERNHOLD_KEYSTORE', 'QUERNHOLD_KEYSTORE_PASSWORD', 'QUERNHOLD_KEY_ALIAS', 'QUERNHOLD_KEY_PASSWORD'];
    // Rebuilds the Groovy list literal, so the order and spacing of the names in build.gradle
    // count.
    expect(appGradle).toContain(`[${names.map((n) => `'${n}'`).join(', ')}]`);
    // With `?:` the environment wins, and an unset or empty variable falls through to the Gradle
    // property.
    expect(appGradle).toContain('.collectEntries { name -> [name, System.getenv(name) ?: findProperty(name)] }');
    // The lazy match ends at the first closing brace indented by exactly four spaces. If no block
    // is found, the empty text yields no settings and the comparison below fails.
    const block = /signingConfigs \{[\s\S]*?\n {4}\}/.exec(appGradle)?.[0] ?? '';
    const settings = [...block.matchAll(/^\s+(storeFile|storePassword|keyAlias|keyPassword) (.+)$/gm)];
    expect(settings.map(([, key, value]) => [key, value])).toEqual([
      ['storeFile', 'file(releaseSigning.QUERNHOLD_KEYSTORE)'],
      ['storePassword', 'releaseSigning.QUERNHOLD_KEYSTORE_PASSWORD'],
      ['keyAlias', 'releaseSigning.QUERNHOLD_KEY_ALIAS'],
      ['keyPassword', 'releaseSigning.QUERNHOLD_KEY_PASSWORD'],
    ]);
    expect(appGradle).toMatch(/release \{\s+signingConfig signingConfigs\.release\b/);
    // Gradle would read the project's own properties file under the same names.
    expect(read('android/gradle.properties')).not.toMatch(/QUERNHOLD_/);
    // Lists tracked files only, so an untracked keystore in a working copy does not fail the test.
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n');
    expect(tracked.filter((path) => /\.(jks|keystore|p12)$/.test(path))).toEqual([]);
  });

  it('refuses a release build without every value, naming the missing ones', () => {
    expect(appGradle).toMatch(/gradle\.taskGraph\.whenReady \{[\s\S]*\(package\|sign\)Release[\s\S]*throw new GradleException\([^)]*missingSigning\.join/);
  });

  it('carries no Google services plugin and no dependency-info block', () => {
    expect(read('android/build.gradle')).not.toMatch(/google-services|gms/);
    expect(appGradle).not.toMatch(/google-services|gms/);
    expect(appGradle).toMatch(/dependenciesInfo \{\s+includeInApk = false\s+includeInBundle = false\s+\}/);
  });
});

/** The `- uses:`/`- run:` lines of a workflow's steps, in order. */
const steps = (workflow: string) => [...workflow.matchAll(/^ {6}- (?:name: .*\n {8})?((?:uses|run): .*)$/gm)].map((m) => m[1]!);

describe('the workflows', () => {
  const debug = read('.github/workflows/android.yml');
  const release = read('.github/workflows/release.yml');

  it('build the debug APK on branch pushes and pull requests, and a release on a version tag only', () => {
    expect(debug).toMatch(/^on:\n {2}push:\n {4}branches: \['\*\*'\]\n {2}pull_request:\n/m);
    expect(release).toMatch(/^on:\n {2}push:\n {4}tags: \['v\*'\]\n\n/m);
    expect(release).toMatch(/^permissions:\n {2}contents: write$/m);
  });

  it('run the debug job\'s checks before the release build', () => {
    // Leaves out the Gradle and upload steps; what remains must open the release workflow in the
    // same order, and further steps may follow it there.
    const checks = steps(debug).filter((step) => !/gradlew|upload-artifact/.test(step));
    // Guards the comparison below: if the pattern in `steps` stopped matching, two empty lists
    // would be equal.
    expect(checks.length).toBeGreaterThanOrEqual(5);
    expect(steps(release).slice(0, checks.length)).toEqual(checks);
  });

  it('sign from secrets, verify the signature, and publish the APK with its SHA-256 and changelog entry', () => {
    expect(release).toContain('./gradlew :app:assembleRelease :app:lintRelease');
    // Compares the whole set of names, so a workflow that reads any further secret fails until it
    // is listed here.
    expect([...new Set([...release.matchAll(/secrets\.(\w+)/g)].map((m) => m[1]))].sort()).toEqual([
      'QUERNHOLD_KEYSTORE_BASE64', 'QUERNHOLD_KEYSTORE_PASSWORD', 'QUERNHOLD_KEY_ALIAS', 'QUERNHOLD_KEY_PASSWORD',
    ]);
    // The tag and the changelog entry are checked before the build; the rest follows it, in order.
    const order = ['changelog_entry.ts "$version"', './gradlew', 'apksigner" verify --print-certs', 'sha256sum "$apk"',
      'gh release create "$GITHUB_REF_NAME" "$APK" "$APK.sha256"'].map((text) => release.indexOf(text));
    expect(order[0]).toBeGreaterThan(0);
    // indexOf answers -1 for a missing text. The first position is above 0, so a later -1 would
    // sort ahead of it and break the equality; presence and order are checked together.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(release).toContain('--notes-file "$RUNNER_TEMP/notes.md"');
  });
});
