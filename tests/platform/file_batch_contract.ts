import { beforeEach, describe, expect, it } from 'vitest';
import type { FileFailureReason, FileSystem } from '../../src/platform/file_system';
import { expectFailure } from './file_system_contract';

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
      if (await fs.directoryExists(BASE)) await fs.deleteRecursively(BASE);
      await fs.createDirectory(BASE, { recursive: true });
      await fs.createDirectory(at('dir'));
    });

    it('writes a batch in order, each file whole, over longer ones', async () => {
      await fs.writeText(at('b.txt'), 'an older and much longer content');
      const files = [{ path: at('a.txt'), text: 'Zoë 😀\r\n' }, { path: at('b.txt'), text: 'b' }, { path: at('dir/c.txt'), text: '' }];
      expect(await fs.writeFiles(files)).toEqual({ written: 3 });
      for (const file of files) expect(await text(fs, file.path)).toBe(file.text);
    });

    it.each<[string, string, FileFailureReason]>([
      ['a file whose parent is missing', at('missing/x.txt'), 'missing'],
      ['a directory standing at the path', at('dir'), 'refused'],
    ])('stops at %s, answering how many were written and why, and writes nothing after it', async (_case, bad, why) => {
      const result = await fs.writeFiles([
        { path: at('1.txt'), text: '1' }, { path: bad, text: 'x' }, { path: at('3.txt'), text: '3' },
      ]);
      expect(result.written).toBe(1);
      expectFailure(result.error, bad, why);
      expect(await fs.fileExists(at('1.txt'))).toBe(true);
      expect(await fs.fileExists(at('3.txt'))).toBe(false);
    });

    it('reads a batch in order, answering the Error of each file that cannot be read', async () => {
      await fs.writeText(at('a.txt'), 'ä');
      await fs.writeText(at('b.txt'), '');
      const [a, missing, b, dir] = await fs.readFiles([at('a.txt'), at('missing.txt'), at('b.txt'), at('dir')]);
      expect([...(a as Uint8Array)]).toEqual([...new TextEncoder().encode('ä')]);
      expectFailure(missing, at('missing.txt'), 'missing');
      expect((b as Uint8Array).length).toBe(0);
      expectFailure(dir, at('dir'), 'refused');
    });

    it('writes a file from parts as their joined text, never a part apart', async () => {
      await fs.writeText(at('parts.csv'), 'x'.repeat(100));
      const parts = ['a,b', '\r\nZoë,😀', '', '\r\n"q""",c'];
      await fs.writeTextParts(at('parts.csv'), parts);
      expect(await text(fs, at('parts.csv'))).toBe(parts.join(''));
      const failed = await fs.writeTextParts(at('missing/parts.csv'), parts).then(() => undefined, (error: unknown) => error);
      expectFailure(failed, at('missing/parts.csv'), 'missing');
    });
  });
}
