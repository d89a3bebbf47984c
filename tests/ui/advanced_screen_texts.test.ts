import { describe, expect, it } from 'vitest';
import { compactPath } from '../../src/screens/advanced/compact_path';

describe('compactPath', () => {
  // "Documents/Backups/Phone/Jan-24" has 30 characters and stays whole, while "Jan2024" makes it
  // 31 and shortens it. Two parts are never shortened, and a trailing slash makes the last part
  // empty.
  it.each([
    ['/storage/emulated/0/Download', 'Download'],
    ['/sdcard/Backups', 'Backups'],
    ['/storage/emulated/0/Documents/Backups/Phone/Jan-24', 'Documents/Backups/Phone/Jan-24'],
    ['/storage/emulated/0/Documents/Backups/Phone/Jan2024', 'Documents/.../Jan2024'],
    ['/storage/emulated/0/Documents/AVeryLongDirectoryNameHere', 'Documents/AVeryLongDirectoryNameHere'],
    ['/mnt/media_rw/1A2B-3C4D/Backups/Phone', '/.../Phone'],
    ['/storage/emulated/0/Documents/Backups/Phone/Latest/', 'Documents/.../'],
    // The second prefix is looked for in what the first one left, and only with its leading "/".
    ['/storage/emulated/0//sdcard/Music', 'Music'],
    ['/storage/emulated/0/sdcard/Music', 'sdcard/Music'],
    ['/storage/emulated/0', '/storage/emulated/0'],
    ['/sdcard/A-directory-name-that-is-long/x', 'A-directory-name-that-is-long/x'],
  ])('%s reads %s', (path, label) => {
    expect(compactPath(path)).toBe(label);
  });
});
