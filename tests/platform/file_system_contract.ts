import { beforeEach, describe, expect, it } from 'vitest';
import {
  FileSystemError, PathOutsideStorageError, type FileFailureReason, type FileSystem,
} from '../../src/platform/file_system';
import { STORAGE_ROOT } from '../../src/platform/phone_paths';

// What every FileSystem must do, whatever stands behind it. Only the interface is used here, so
// the same table runs against the Node folder and against the browser's storage.

const BASE = '/storage/emulated/0/contract';
const at = (name: string) => `${BASE}/${name}`;
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The `..` entry climbs three levels from the base, past the storage root, and resolves to
 * `/storage/x.txt`. A check of the prefix alone would let it through, since the raw string starts
 * with the storage path.
 */
const OUTSIDE: [string, string][] = [
  ['elsewhere on the phone', '/data/data/app/x.txt'],
  ['above the storage', '/storage/emulated'],
  ['up through ".."', `${BASE}/../../../x.txt`],
  ['relative', 'storage/emulated/0/x.txt'],
  ['with a NUL byte', `${BASE}/x\0.txt`],
];
/**
 * Each entry reduces an operation to one path and a promise that rejects on refusal, so a single
 * test body covers them all. Ten operations by five outside paths give 50 cases; a new path-taking
 * member of the interface needs a row here to be covered.
 */
const OPERATIONS: [string, (fs: FileSystem, path: string) => Promise<unknown>][] = [
  ['directoryExists', (fs, path) => fs.directoryExists(path)],
  ['fileExists', (fs, path) => fs.fileExists(path)],
  ['createDirectory', (fs, path) => fs.createDirectory(path, { recursive: true })],
  ['deleteRecursively', (fs, path) => fs.deleteRecursively(path)],
  ['list', (fs, path) => fs.list(path)],
  ['readBytes', (fs, path) => fs.readBytes(path)],
  ['writeText', (fs, path) => fs.writeText(path, 'x')],
  ['writeTextParts', (fs, path) => fs.writeTextParts(path, ['x'])],
  // The batches answer a file's failure by value; thrown here, it is checked as the others are.
  ['writeFiles', async (fs, path) => {
    const { error } = await fs.writeFiles([{ path, text: 'x' }]);
    if (error) throw error;
  }],
  ['readFiles', async (fs, path) => {
    const [read] = await fs.readFiles([path]);
    if (read instanceof Error) throw read;
  }],
];

/**
 * A failure is a FileSystemError worded "Could not <action> <phone path>: <cause>", with its
 * reason, and names nothing outside the phone: no folder of the computer behind it.
 */
export function expectFailure(error: unknown, path: string, reason: FileFailureReason): void {
  expect(error).toBeInstanceOf(FileSystemError);
  const failure = error as FileSystemError;
  expect(failure.path).toBe(path);
  expect(failure.message.startsWith(`Could not ${failure.action} ${path}: `)).toBe(true);
  for (const named of failure.message.match(/\/[^\s'"`,:;()]*/g) ?? []) expect(named.startsWith(STORAGE_ROOT)).toBe(true);
  expect(failure.reason).toBe(reason);
}

export function fileSystemContract(name: string, make: () => FileSystem | Promise<FileSystem>): void {
  describe(`${name} keeps the FileSystem contract`, () => {
    let fs: FileSystem;
    const rejectsAs = async (operation: Promise<unknown>, path: string, reason: FileFailureReason) => {
      const error = await operation.then(() => undefined, (thrown: unknown) => thrown);
      expect(error, `${path} should have been refused`).toBeDefined();
      expectFailure(error, path, reason);
    };

    beforeEach(async () => {
      fs = await make();
      if (await fs.directoryExists(BASE)) await fs.deleteRecursively(BASE);
      await fs.createDirectory(BASE, { recursive: true });
      await fs.createDirectory(at('dir'));
      await fs.writeText(at('file.txt'), 'text');
    });

    it.each<[string, string, boolean, boolean]>([
      ['a directory', at('dir'), true, false],
      ['a directory named with a trailing "/"', `${at('dir')}/`, true, false],
      ['a file', at('file.txt'), false, true],
      ['nothing', at('missing'), false, false],
      ['a path below a file', at('file.txt/inner'), false, false],
      ['a path below nothing', at('missing/inner'), false, false],
    ])('tells what stands at %s', async (_case, path, isDirectory, isFile) => {
      expect(await fs.directoryExists(path)).toBe(isDirectory);
      expect(await fs.fileExists(path)).toBe(isFile);
    });

    describe('createDirectory', () => {
      it('makes one directory in an existing parent', async () => {
        await fs.createDirectory(at('dir/new'));
        expect(await fs.directoryExists(at('dir/new'))).toBe(true);
      });

      it('makes missing parents with recursive, and accepts an existing directory', async () => {
        await fs.createDirectory(at('a/b/c'), { recursive: true });
        await fs.createDirectory(at('a/b'), { recursive: true });
        expect(await fs.directoryExists(at('a/b/c'))).toBe(true);
      });

      it.each<[string, string, { recursive?: boolean }, FileFailureReason]>([
        ['the parent is missing', at('a/b'), {}, 'missing'],
        ['the directory exists', at('dir'), {}, 'refused'],
        ['a file stands there', at('file.txt'), {}, 'refused'],
        ['a file stands there, recursive', at('file.txt'), { recursive: true }, 'refused'],
        ['a file stands in the way, recursive', at('file.txt/b'), { recursive: true }, 'refused'],
      ])('rejects when %s', async (_case, path, createOptions, reason) => {
        await rejectsAs(fs.createDirectory(path, createOptions), path, reason);
        expect(await fs.directoryExists(at('a'))).toBe(false);
        expect(await fs.fileExists(at('file.txt'))).toBe(true);
      });
    });

    describe('deleteRecursively', () => {
      it('removes a directory with everything in it, and nothing beside it', async () => {
        await fs.createDirectory(at('dir/sub/deeper'), { recursive: true });
        await fs.writeText(at('dir/sub/deeper/x.txt'), 'x');
        await fs.writeText(at('dir/y.txt'), 'y');
        await fs.deleteRecursively(at('dir'));
        expect(await fs.directoryExists(at('dir'))).toBe(false);
        expect(await fs.fileExists(at('file.txt'))).toBe(true);
      });

      it('removes a single file', async () => {
        await fs.deleteRecursively(at('file.txt'));
        expect(await fs.fileExists(at('file.txt'))).toBe(false);
      });

      it('rejects when nothing is there', async () => {
        await rejectsAs(fs.deleteRecursively(at('missing')), at('missing'), 'missing');
      });

      it('refuses to delete the storage root', async () => {
        await rejectsAs(fs.deleteRecursively(STORAGE_ROOT), STORAGE_ROOT, 'refused');
        expect(await fs.directoryExists(BASE)).toBe(true);
      });
    });

    describe('list', () => {
      it('gives the entries directly inside, files told from directories', async () => {
        await fs.writeText(at('dir/inner.txt'), '');
        const entries = await fs.list(BASE);
        expect([...entries].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
          { name: 'dir', kind: 'directory' },
          { name: 'file.txt', kind: 'file' },
        ]);
      });

      it('gives nothing for an empty directory', async () => {
        expect(await fs.list(at('dir'))).toEqual([]);
      });

      it.each<[string, string, FileFailureReason]>([
        ['a missing directory', at('missing'), 'missing'],
        ['a file', at('file.txt'), 'refused'],
      ])('rejects for %s', async (_case, path, reason) => {
        await rejectsAs(fs.list(path), path, reason);
      });
    });

    // Every file system refuses these alike, so a caller can tell a refusal from a failure.
    it.each(OPERATIONS.flatMap(([operation, run]) => OUTSIDE.map(([where, path]) => [operation, where, path, run] as const)))(
      '%s refuses a path %s with PathOutsideStorageError',
      async (_operation, _where, path, run) => {
        await expect(run(fs, path)).rejects.toBeInstanceOf(PathOutsideStorageError);
      },
    );

    describe('writeText and readBytes', () => {
      it('writes UTF-8 without a byte-order mark, and reads the bytes back exactly', async () => {
        const text = 'Zoë, "quoted"\r\nline\rCR\nLF\t\u0000 中文 😀\u2028';
        await fs.writeText(at('note.txt'), text);
        const bytes = await fs.readBytes(at('note.txt'));
        expect(Array.from(bytes)).toEqual(Array.from(utf8(text)));
        expect(Array.from(bytes.subarray(0, 3))).not.toEqual([0xef, 0xbb, 0xbf]);
      });

      it('writes a long text exactly, pairs of surrogates never split', async () => {
        const text = `x${'😀'.repeat(600_000)}é`;
        await fs.writeText(at('long.txt'), text);
        const bytes = await fs.readBytes(at('long.txt'));
        expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes) === text).toBe(true);
      });

      it('truncates a longer file first, so it holds exactly the new text', async () => {
        await fs.writeText(at('file.txt'), 'a much longer first content\n'.repeat(50));
        await fs.writeText(at('file.txt'), 'short');
        expect(Array.from(await fs.readBytes(at('file.txt')))).toEqual(Array.from(utf8('short')));
      });

      it('writes an empty file', async () => {
        await fs.writeText(at('empty.txt'), '');
        expect(await fs.fileExists(at('empty.txt'))).toBe(true);
        expect((await fs.readBytes(at('empty.txt'))).length).toBe(0);
      });

      it.each<[string, string, FileFailureReason]>([
        ['its directory is missing', at('missing/x.txt'), 'missing'],
        ['a directory stands there', at('dir'), 'refused'],
      ])('refuses to write when %s', async (_case, path, reason) => {
        await rejectsAs(fs.writeText(path, 'x'), path, reason);
        expect(await fs.directoryExists(at('missing'))).toBe(false);
        expect(await fs.directoryExists(at('dir'))).toBe(true);
        // Nothing is left beside the target either, such as a half-made temporary file.
        expect((await fs.list(BASE)).map((e) => e.name).sort()).toEqual(['dir', 'file.txt']);
      });

      it.each<[string, string, FileFailureReason]>([
        ['nothing', at('missing.txt'), 'missing'],
        ['a directory', at('dir'), 'refused'],
      ])('refuses to read %s', async (_case, path, reason) => {
        await rejectsAs(fs.readBytes(path), path, reason);
      });
    });
  });
}
