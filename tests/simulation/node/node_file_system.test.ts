/*
 * Tests NodeFileSystem, which keeps a phone's storage in a folder of the computer, against real
 * temporary folders. The shared contracts run first, then come the rules particular to this class:
 * paths and links must not lead out of the root, a file appears under its name only when whole,
 * and remains of dead processes are cleared at start. The last groups check that errors speak of
 * phone paths and that fault hooks fail the operation they are set for. Many checks look at the
 * disk directly through node:fs, not through the class under test.
 */
import { existsSync, linkSync, lstatSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { FileSystemError, type FileSystem } from '../../../src/platform/file_system';
import { NodeFileSystem } from '../../../src/simulation/node/node_file_system';
import { failNth } from '../../../src/simulation/node/node_phone';
import { putFiles, tempFolder } from '../../helpers/temp_phone';
import { fileSystemContract } from '../../platform/file_system_contract';
import { fileBatchContract } from '../../platform/file_batch_contract';

fileSystemContract('NodeFileSystem', () => new NodeFileSystem(join(tempFolder(), 'phone')));
fileBatchContract('NodeFileSystem', () => new NodeFileSystem(join(tempFolder(), 'phone')));

const S = '/storage/emulated/0';

/** Every path below a folder with the content of each file, to show nothing there changed. */
function snapshot(folder: string): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path, `${prefix}${name}/`);
      else found[prefix + name] = readFileSync(path, 'utf8');
    }
  };
  walk(folder, '');
  return found;
}

describe('NodeFileSystem stays inside its root', () => {
  let fs: NodeFileSystem;
  let storage: string;
  let outside: string;
  let before: Record<string, string>;

  // The phone's root and the outside folder are siblings, so "/../outside" would reach it if ".."
  // were followed. The file system is built before the links, because its constructor makes the
  // storage folder they are put in.
  beforeEach(() => {
    const folder = tempFolder();
    const root = join(folder, 'phone');
    fs = new NodeFileSystem(root);
    outside = join(folder, 'outside');
    mkdirSync(join(outside, 'dir'), { recursive: true });
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    storage = join(root, S);
    symlinkSync(outside, join(storage, 'toDir'));
    symlinkSync(join(outside, 'secret.txt'), join(storage, 'toFile'));
    // The target does not exist, so writing through this link would create outside/new.txt.
    symlinkSync(join(outside, 'new.txt'), join(storage, 'dangling'));
    // Taken after the setup, so any later difference comes from the operation under test.
    before = snapshot(outside);
  });

  const LEAVES = /outside the phone's storage/;
  // The ".." rows climb just far enough: the storage folder lies three levels below the root, so
  // four steps up from it reach the folder that holds both the root and outside. The last row
  // accepts any message, since there only the refusal counts.
  it.each<[string, (files: FileSystem) => Promise<unknown>, RegExp]>([
    ['reading up through ".."', (f) => f.readBytes('/../outside/secret.txt'), LEAVES],
    ['writing up through ".."', (f) => f.writeText(`${S}/../../../../outside/new.txt`, 'x'), LEAVES],
    ['making a directory up through ".."', (f) => f.createDirectory('/storage/../../outside/made', { recursive: true }), LEAVES],
    ['deleting up through ".."', (f) => f.deleteRecursively('/../outside'), LEAVES],
    ['listing up through ".."', (f) => f.list('/..'), LEAVES],
    ['a relative path', (f) => f.readBytes('storage/emulated/0/x'), LEAVES],
    ['deleting the whole storage root', (f) => f.deleteRecursively('/'), LEAVES],
    ['listing a link to a folder outside', (f) => f.list(`${S}/toDir`), LEAVES],
    ['reading a file in a linked folder', (f) => f.readBytes(`${S}/toDir/secret.txt`), LEAVES],
    ['writing into a linked folder', (f) => f.writeText(`${S}/toDir/new.txt`, 'x'), LEAVES],
    ['making a directory in a linked folder', (f) => f.createDirectory(`${S}/toDir/made`, { recursive: true }), LEAVES],
    ['deleting a file in a linked folder', (f) => f.deleteRecursively(`${S}/toDir/secret.txt`), LEAVES],
    ['deleting a linked folder', (f) => f.deleteRecursively(`${S}/toDir`), LEAVES],
    ['testing a linked folder', (f) => f.directoryExists(`${S}/toDir/dir`), LEAVES],
    ['reading a link to a file outside', (f) => f.readBytes(`${S}/toFile`), LEAVES],
    ['making a directory below a link to nothing', (f) => f.createDirectory(`${S}/dangling/sub`, { recursive: true }), /./],
  ])('refuses %s and touches nothing outside', async (_case, operation, message) => {
    await expect(operation(fs)).rejects.toThrow(message);
    expect(snapshot(outside)).toEqual(before);
  });

  // As the phone's rename over the target does: the link goes, what it led to stays.
  it.each<[string, () => string, (files: FileSystem, path: string) => Promise<unknown>]>([
    ['a symbolic link to a file outside', () => 'toFile', (f, path) => f.writeText(path, 'new')],
    ['a symbolic link to a file not there yet', () => 'dangling', (f, path) => f.writeTextParts(path, ['ne', 'w'])],
    ['a hard link to a file outside', () => {
      // Made in this row and not in beforeEach, because the test of link kinds expects exactly
      // three entries in the folder.
      linkSync(join(outside, 'secret.txt'), join(storage, 'hard'));
      return 'hard';
    }, async (f, path) => {
      const { error } = await f.writeFiles([{ path, text: 'new' }]);
      // writeFiles hands its error back in the result instead of rejecting, so it is thrown here
      // to fail the test as the other writes would.
      if (error) throw error;
    }],
  ])('replaces %s with the file written, and touches nothing outside', async (_case, make, write) => {
    const name = make();
    await write(fs, `${S}/${name}`);
    // lstat looks at the entry itself, so a link still in place would not count as a file. A link
    // count of 1 shows that the new file no longer shares its data with secret.txt outside.
    const written = lstatSync(join(storage, name));
    expect(written.isFile() && written.nlink === 1).toBe(true);
    expect(readFileSync(join(storage, name), 'utf8')).toBe('new');
    expect(snapshot(outside)).toEqual(before);
    expect(existsSync(join(outside, 'new.txt'))).toBe(false);
  });

  it('deletes a folder holding links without following them', async () => {
    await fs.createDirectory(`${S}/tree`);
    // A recursive delete that followed this link would empty the outside folder.
    symlinkSync(outside, join(storage, 'tree', 'link'));
    await fs.deleteRecursively(`${S}/tree`);
    expect(await fs.directoryExists(`${S}/tree`)).toBe(false);
    expect(snapshot(outside)).toEqual(before);
  });

  it('lists links as neither files nor directories', async () => {
    const kinds = Object.fromEntries((await fs.list(S)).map((e) => [e.name, e.kind]));
    expect(kinds).toEqual({ toDir: 'other', toFile: 'other', dangling: 'other' });
  });
});

describe('NodeFileSystem writes through a temporary sibling', () => {
  // An array that calls during(index) just before it gives out a part, which lets a test look at
  // the disk in the middle of a write. Array iteration also reads "length" and the iterator
  // symbol, and the digit test keeps those from counting.
  const parts = (count: number, during: (index: number) => void): string[] => new Proxy(Array.from({ length: count }, (_, i) => `part ${i}\n`), {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) during(Number(key));
      return Reflect.get(target, key, receiver) as unknown;
    },
  });

  it.each([
    ['a new file', undefined],
    ['an existing file', 'the old, longer content of the table\n'],
  ])('so %s stands under its name only whole, never cut', async (_case, old) => {
    const root = join(tempFolder(), 'phone');
    const fs = new NodeFileSystem(root);
    const host = join(root, S, 'SMS_Messages.csv');
    if (old !== undefined) writeFileSync(host, old);
    const seen: (string | undefined)[] = [];
    // The file is looked at as each part is fetched, while the write is unfinished. It must then
    // hold its old content, or be missing if it is new.
    await fs.writeTextParts(`${S}/SMS_Messages.csv`, parts(3, () => { seen.push(existsSync(host) ? readFileSync(host, 'utf8') : undefined); }));
    // Three parts give exactly three looks, so a part fetched twice would fail here as well.
    expect(seen).toEqual([old, old, old]);
    expect(readFileSync(host, 'utf8')).toBe('part 0\npart 1\npart 2\n');
    // The temporary must not be left beside the finished file.
    expect(readdirSync(join(root, S))).toEqual(['SMS_Messages.csv']);
  });
});

describe('NodeFileSystem writing folder', () => {
  it('empties, as a phone starts, what phones no longer running left there, and nothing of a running one', async () => {
    const root = join(tempFolder(), 'phone');
    const writing = join(root, 'writing');
    // A real process that stays alive through the test, so that its folder counts as in use.
    const sleeper = spawn('sleep', ['30']);
    onTestFinished(() => { sleeper.kill(); });
    // Joins numbers in base 36 with dashes: 35, 36, 1 becomes "z-10-1". The folders below are
    // named this way from a process id, a time in milliseconds and a counter.
    const b36 = (...n: number[]) => n.map((x) => x.toString(36)).join('-');
    // Above Linux's highest process id, so no process has it.
    const dead = b36(2 ** 22 + 7, Date.now(), 1);
    const running = b36(sleeper.pid!, Date.now(), 1);
    // This process's own id, but stamped a minute before it started, as if an earlier process had
    // had the same number. A live id alone must therefore not save a folder.
    const ownEarlier = b36(process.pid, Date.now() - process.uptime() * 1000 - 60_000, 1);
    putFiles(join(writing, dead), { '1': 'cut short' });
    putFiles(join(writing, running), { '1': 'being written' });
    putFiles(join(writing, ownEarlier), { '1': 'from before' });
    // A temporary of the layout without subfolders, from a process gone.
    putFiles(writing, { [`${b36(2 ** 22 + 7, Date.now())}-5`]: 'old layout' });
    const fs = new NodeFileSystem(root);
    const other = new NodeFileSystem(root);
    // The running process's folder and one for each of the two instances. The other two folders
    // and the loose file are gone, and the second start has not removed the first one's folder.
    expect(readdirSync(writing)).toHaveLength(3);
    expect(readdirSync(writing)).toContain(running);
    await fs.writeText(`${S}/a.txt`, 'a');
    await other.writeText(`${S}/b.txt`, 'b');
    const ours = readdirSync(writing).filter((name) => name !== running);
    // Both folders of our own are empty after a write, so the temporaries have moved to their
    // final names.
    expect(ours.map((name) => readdirSync(join(writing, name)))).toEqual([[], []]);
  });
});

describe('NodeFileSystem failures', () => {
  it('name the phone path and never the folder of the computer behind it', async () => {
    const root = join(tempFolder(), 'phone');
    const fs = new NodeFileSystem(root);
    // Each outcome is turned into a value, so one rejection does not hide the others. An operation
    // that wrongly succeeds gives undefined and fails the instance check.
    const failures = await Promise.all([
      fs.createDirectory(`${S}/a/b`), fs.list(`${S}/missing`), fs.writeText(`${S}/missing/x.txt`, 'x'), fs.deleteRecursively(`${S}/gone`),
    ].map((operation) => operation.then(() => undefined, (error: unknown) => error)));
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(FileSystemError);
      expect((failure as Error).message).not.toContain(root);
      // The message must end right after the reason. Node's own text goes on with the call and the
      // path on the computer.
      expect((failure as Error).message).toMatch(/: ENOENT: no such file or directory$/);
    }
  });
});

describe('NodeFileSystem fault hooks', () => {
  it('fail the n-th operation of their kind, and only that one', async () => {
    const fs = new NodeFileSystem(join(tempFolder(), 'phone'), { write: failNth(2, 'ENOSPC: disk full') });
    await fs.writeText(`${S}/a.txt`, 'a');
    await expect(fs.writeText(`${S}/b.txt`, 'b')).rejects.toThrow(`Could not write ${S}/b.txt: ENOSPC: disk full`);
    await fs.writeText(`${S}/c.txt`, 'c');
    // b.txt is missing although the write after it worked, so the failed write left nothing in the
    // folder.
    expect((await fs.list(S)).map((e) => e.name).sort()).toEqual(['a.txt', 'c.txt']);
  });

  it('carry the reason their error names: a refused permission is denied', async () => {
    // The hook returns the error and does not throw it. The reason "denied" has to come from the
    // EACCES in its text.
    const fs = new NodeFileSystem(join(tempFolder(), 'phone'), { write: (path) => new Error(`EACCES: permission denied, open '${path}'`) });
    await expect(fs.writeText(`${S}/a.txt`, 'a')).rejects.toMatchObject({ reason: 'denied' });
  });

  it.each([
    ['read', (f: FileSystem) => f.readBytes(`${S}/a.txt`)],
    ['list', (f: FileSystem) => f.list(S)],
  ] as const)('make a %s fail when asked', async (kind, operation) => {
    const seen: string[] = [];
    const fs = new NodeFileSystem(join(tempFolder(), 'phone'), {
      // The comma expression notes the path and then yields the error, so the hook both records
      // and fails each call.
      [kind]: (path: string) => (seen.push(path), new Error('EIO: unreadable')),
    });
    // Works because only the read or list hook is set, and a write must not trip it.
    await fs.writeText(`${S}/a.txt`, 'a');
    const failure = await operation(fs).then(() => undefined, (error: unknown) => error as FileSystemError);
    expect(failure?.reason).toBe('io');
    expect(failure?.message).toMatch(/^Could not (read|list) .*: EIO: unreadable$/);
    // One call in all: the write before did not go through this hook, and the failed operation was
    // not tried again.
    expect(seen).toHaveLength(1);
  });
});
