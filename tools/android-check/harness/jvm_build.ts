import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The Android tests serve the plugin's Java from a JVM and read the plugin's shape off its
// class; without a JDK they fail here, loudly, rather than pass by skipping.
const checks = join(dirname(fileURLToPath(import.meta.url)), '../../../tools/android-check');
export const PLUGIN_SHAPE = join(checks, 'build/plugin-shape.json');
/** The file build.sh leaves naming the classpath of the plugin, the stubs and the harness. */
export const CLASSPATH = join(checks, 'build/classpath');

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { encoding: 'utf8' });
  if (done.error !== undefined || done.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (a JDK and Debian's junit4, libandroid-json-java and libxerial-sqlite-jdbc-java are needed; `
      + `see scripts/install-test-deps.sh):\n${done.stdout}${done.stderr}${done.error?.message ?? ''}`);
  }
}

export default function buildJvmHarness(): void {
  run('bash', [join(checks, 'build.sh')]);
  const source = join(checks, '../../android/app/src/main/java/org/quernhold/companion/phonedata/PhoneDataPlugin.java');
  const newest = Math.max(statSync(CLASSPATH).mtimeMs, statSync(source).mtimeMs);
  if (existsSync(PLUGIN_SHAPE) && statSync(PLUGIN_SHAPE).mtimeMs > newest) return;
  run('java', [
    `-Dphonedata.source=${source}`,
    `-Dphonedata.shape=${PLUGIN_SHAPE}`,
    '-cp', readFileSync(CLASSPATH, 'utf8').trim(),
    'org.junit.runner.JUnitCore', 'org.quernhold.companion.phonedata.PluginShapeTest',
  ]);
}
