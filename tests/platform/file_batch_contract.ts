/*
 * Defines a reusable suite for the multi-file calls of a file system: `writeFiles`, `readFiles`
 * and `writeTextParts`. Before each test the base directory is rebuilt with one empty
 * subdirectory, `dir`, which serves both as a parent for files and as a path where no file can be
 * written or read. The two batch calls report a file's failure in their result, whereas
 * `writeTextParts` rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../src/platform/file_system';

// The batch members of every FileSystem: the same files as one call per file would leave, and a
// batch that stops at its first failure writes nothing after it.

const BASE = '/storage/emulated/0/batch-contract';
const at = (name: string) => `${BASE}/${name}`;
const text = async (fs: FileSystem, path: string) => new TextDecoder().decode(await fs.readBytes(path));

export function fileBatchContract(name: string, make: () => FileSystem | Promise<FileSystem>): void {
  describe(`${name} keeps the FileSystem batch contract`, () => {
    let fs: FileSystem;

    beforeEach(async () => {
      fs = await make();
      // Storage may outlive one `make`, so leftovers go first; the check is needed because
      // deleting a missing path rejects.
      if (await fs.directoryExists(BASE)) await fs.deleteRecursively(BASE);
      await fs.createDirectory(BASE, { recursive: true });
      await fs.createDirectory(at('dir'));
    });

    it('writes a batch in order, each file whole, over longer ones', async () => {
      // Any tail of this text left behind the single `b` would show in the comparison below.
      await fs.writeText(at('b.txt'), 'an older and much longer content');
      const files = [{ path: at('a.txt'), text: 'Zoë 😀\r\n' }, { path: at('b.txt'), text: 'b' }, { path: at('dir/c.txt'), text: '' }];
      expect(await fs.writeFiles(files)).toEqual({ written: 3 });
      for (const file of files) expect(await text(fs, file.path)).toBe(file.text);
    });

    it.each([
      ['a file whose parent is missing', at('missing/x.txt')],
      ['a directory standing at the path', at('dir')],
    ])('stops at %s, answering how many were written and why, and writes nothing after it', async (_case, bad) => {
      // The bad path stands between two good ones: `1.txt` is written, the second fails, `3.txt`
      // must never appear, hence `written` is 1.
      const result = await fs.writeFiles([
        { path: at('1.txt'), text: '1' }, { path: bad, text: 'x' }, { path: at('3.txt'), text: '3' },
      ]);
      expect(result.written).toBe(1);
      expect(result.error).toBeInstanceOf(Error);
      expect(result.error?.message).toContain(bad);
      expect(await fs.fileExists(at('1.txt'))).toBe(true);
      expect(await fs.fileExists(at('3.txt'))).toBe(false);
    });

    it('reads a batch in order, answering the Error of each file that cannot be read', async () => {
      await fs.writeText(at('a.txt'), 'ä');
      await fs.writeText(at('b.txt'), '');
      // Results keep the positions of the paths, so a failure fills its own slot and the files
      // after it are still read.
      const [a, missing, b, dir] = await fs.readFiles([at('a.txt'), at('missing.txt'), at('b.txt'), at('dir')]);
      expect([...(a as Uint8Array)]).toEqual([...new TextEncoder().encode('ä')]);
      expect(missing).toBeInstanceOf(Error);
      // An empty file is an empty array, distinct from the Error of an unreadable one.
      expect((b as Uint8Array).length).toBe(0);
      expect(dir).toBeInstanceOf(Error);
    });

    it('writes a file from parts as their joined text, never a part apart', async () => {
      // The joined parts take 23 bytes in UTF-8, so leftovers of these 100 would be noticed.
      await fs.writeText(at('parts.csv'), 'x'.repeat(100));
      const parts = ['a,b', '\r\nZoë,😀', '', '\r\n"q""",c'];
      await fs.writeTextParts(at('parts.csv'), parts);
      expect(await text(fs, at('parts.csv'))).toBe(parts.join(''));
      await expect(fs.writeTextParts(at('missing/parts.csv'), parts)).rejects.toThrow(at('missing/parts.csv'));
    });
  });
}
