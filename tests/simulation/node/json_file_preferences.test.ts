/*
 * Tests the preference store as it is used on Node, with CachedPreferenceStore on top of a backend
 * that keeps everything in one JSON file. Each test works in its own folder, and calling `start`
 * again plays a restart of the app on the same file. The tests look at the folder as well as the
 * values, because leftovers and files set aside matter too.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore } from '../../../src/platform/cached_preference_store';
import { JsonFilePreferenceBackend } from '../../../src/simulation/node/json_file_preferences';
import { tempFolder } from '../../helpers/temp_phone';

function prefsFile(content?: string) {
  const folder = tempFolder('json-prefs-');
  const file = join(folder, 'prefs.json');
  // Undefined leaves the file missing, while '' creates an empty one. The two differ: a missing
  // file is a normal first start, and an empty one is set aside as unreadable.
  if (content !== undefined) writeFileSync(file, content);
  const setAside: string[] = [];
  // Each call builds a new backend and a new store, so nothing cached carries over and values can
  // only come from the file. The reasons from all starts gather in the one `setAside` list.
  const start = () => new CachedPreferenceStore(new JsonFilePreferenceBackend(file, (line) => setAside.push(line)));
  return { folder, file, start, setAside };
}

describe('JsonFilePreferenceBackend', () => {
  it('keeps the values for the next start of the app', async () => {
    const { start } = prefsFile();
    const first = await start().open();
    await first.writeText('export_directory', '/storage/emulated/0/Out');
    await first.writeFlag('export_sms', false);

    const again = await start().open();
    expect(again.readText('export_directory')).toBe('/storage/emulated/0/Out');
    expect(again.readFlag('export_sms')).toBe(false);
  });

  it('starts empty without a file, and removeAll removes its file and nothing beside it', async () => {
    const { folder, start } = prefsFile();
    writeFileSync(join(folder, 'other-app.json'), '{"theirs":true}');
    const store = await start().open();
    // An unset flag reads as undefined and not false, so a caller can tell "never chosen" from
    // "switched off".
    expect(store.readFlag('export_sms')).toBeUndefined();

    await store.writeFlag('export_sms', false);
    await store.removeAll();

    expect(readdirSync(folder)).toEqual(['other-app.json']);
    expect((await start().open()).readFlag('export_sms')).toBeUndefined();
  });

  it('replaces the file whole, leaving no temporary file, and never reads a torn one left beside it', async () => {
    const { folder, file, start } = prefsFile('{"export_directory":"/sdcard/Old"}');
    // What a crash half-way through an earlier write leaves behind.
    writeFileSync(join(folder, '.prefs.json.1f2e.tmp'), '{"export_directory":"/sdc');

    const store = await start().open();
    expect(store.readText('export_directory')).toBe('/sdcard/Old');
    await store.writeText('import_directory', '/sdcard/In');

    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      export_directory: '/sdcard/Old', import_directory: '/sdcard/In',
    });
    // Only the torn file that was there before is left. A temporary file from this write would
    // show up as a third name.
    expect(readdirSync(folder).sort()).toEqual(['.prefs.json.1f2e.tmp', 'prefs.json']);
  });

  // An array and null are both valid JSON, and `typeof` calls both of them 'object', so they need
  // a check of their own beyond parsing.
  it.each([
    ['a torn file', '{"export_sms": fal', /not JSON/],
    ['an empty file', '', /not JSON/],
    ['a JSON array', '[true]', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['a number under a key', '{"export_sms": 1}', /"export_sms" is neither text nor true\/false/],
  ])('sets %s aside, says why, and starts empty with a usable store', async (_case, content, reason) => {
    const { folder, file, start, setAside } = prefsFile(content);
    const store = await start().open();

    expect(store.readFlag('export_sms')).toBeUndefined();
    expect(setAside).toEqual([expect.stringMatching(reason)]);
    // The old content is kept unchanged under a new name, so starting empty does not destroy what
    // was there.
    expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe(content);

    await store.writeFlag('export_sms', false);
    // Only the new flag is in the file; nothing from the unreadable content was carried over.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ export_sms: false });
    expect(readdirSync(folder).sort()).toEqual(['prefs.json', 'prefs.json.unreadable']);
  });
});
