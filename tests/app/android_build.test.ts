import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

// What `npm run android:sync` copies into the APK: the build of `--mode android`. It must carry
// the app and its Android platform, and nothing of the simulated phone, its panel or demo data.

const root = fileURLToPath(new URL('../..', import.meta.url));
let modules: string[];
let files: string[];

beforeAll(async () => {
  const built = await build({ root, mode: 'android', logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output);
  files = chunks.map((c) => c.fileName);
  modules = chunks.flatMap((c) => (c.type === 'chunk' ? c.moduleIds : []))
    .filter((id) => id.startsWith(root)).map((id) => relative(root, id));
}, 120_000);

describe('the APK\'s web build', () => {
  it('starts the app on the phone, with the Android platform', () => {
    expect(modules).toEqual(expect.arrayContaining(['src/android_main.tsx', 'src/start_on_phone.tsx', 'src/platform/android/android_platform.ts']));
    expect(files).toContain('index.html');
  });

  it('holds nothing of the simulated phone, its panel or its demo data', () => {
    expect(modules.filter((id) => /^src\/(simulation|phone_panel)\/|^src\/main\.tsx$/.test(id))).toEqual([]);
    expect(files.filter((name) => /phone_page|simulation|demo/i.test(name))).toEqual([]);
  });
});
