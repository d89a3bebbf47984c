import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

// The API check's rule for a use above minSdk, as Lint's NewApi applies it, over a fixture of
// guarded and unguarded uses of an API 30 method.

const checks = join(dirname(fileURLToPath(import.meta.url)), '../../../tools/android-check');
const fixture = join(checks, 'fixtures/api-guards');
const out = mkdtempSync(join(tmpdir(), 'api-guards-'));

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

it('passes a use only where its own method, lambda site or class makes sure of the level', () => {
  const classpath = readFileSync(join(checks, 'build/classpath'), 'utf8').trim();
  const javac = spawnSync('javac', ['-nowarn', '-proc:none', '-d', out, '-cp', classpath,
    join(fixture, 'guards/Guards.java'), join(fixture, 'androidx/annotation/RequiresApi.java')], { encoding: 'utf8' });
  expect(javac.stderr).toBe('');
  // The annotation is the app's compile-only dependency; only the app's classes are checked.
  rmSync(join(out, 'androidx'), { recursive: true });
  const stubs = join(out, 'no-stubs.json');
  writeFileSync(stubs, '[]');
  const check = spawnSync('node', [join(checks, 'check-api.mjs'), stubs, out], { encoding: 'utf8' });
  const flagged = check.stderr.split('\n').filter((line) => line.includes('isExternalStorageManager'))
    .flatMap((line) => [...line.matchAll(/guards\.Guards(?:\$[\w$]+)?\.([\w$]+)/g)].map(([, method]) => method!));
  expect(flagged.sort()).toEqual(['failAnnotatedTooLow', 'failCallee', 'failElseBranch', 'failLocal', 'lambda$failLambda$1']);
});
