/*
 * Runs exports and restores on a temporary phone and checks how storage checks, writes and
 * progress reports interleave. For exports the platform is wrapped so that permission requests,
 * directory checks and batch writes land in one ordered log. Faults are set beforehand or
 * triggered from a progress callback, which places them at an exact file. Export failures are
 * answered with false or undefined, whereas an interrupted restore rejects with the number of
 * contacts already inserted.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BackupService } from '../../src/services/backup_service';
import { FileService } from '../../src/services/file_service';
import { failNth } from '../../src/simulation/node/node_phone';
import type { FileSystem, TextFile } from '../../src/platform/file_system';
import type { Platform } from '../../src/platform/platform';
import { progressLog, tempPhone, type TempPhone } from '../helpers/temp_phone';

// Exports and restores work a batch of files at a time: one permission and directory check per
// batch instead of per file, with every file, report and failure as file-by-file work gives.

const DIR = '/storage/emulated/0/Batches';
/**
 * The expected folder content: the same names the source in setUp gives for indexes 0 to count -
 * 1.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `f${i}.txt`);

/** The phone's storage checks and batch writes, in the order the service made them. */
function logged(platform: Platform, log: string[]): Platform {
  // The file system is extended through its prototype because spreading copies only own properties
  // and would lose methods defined on a class. Each wrapper logs first and then calls the
  // original, so a call that fails is logged too.
  const { permissions, files } = platform;
  return {
    ...platform,
    permissions: { settingsPlace: permissions.settingsPlace, request: (kind) => { log.push('permission'); return permissions.request(kind); } },
    files: Object.assign(Object.create(files) as FileSystem, {
      directoryExists: (path: string) => { log.push('directory'); return files.directoryExists(path); },
      writeFiles: (batch: readonly TextFile[]) => { log.push(`write ${batch.length}`); return files.writeFiles(batch); },
    }),
  };
}

/**
 * The service gets the logged platform, while tests change the phone itself. Both share the same
 * underlying files and permissions, so a change on the phone takes effect in the service at its
 * next check.
 */
function setUp() {
  const phone = tempPhone();
  mkdirSync(phone.host(DIR));
  const files = (count: number) => ({ count, name: (i: number) => `f${i}.txt`, text: (i: number) => `text ${i}` });
  // Sorts by number, so that f10.txt would follow f9.txt instead of f1.txt. It throws when the
  // directory is gone.
  const written = () => readdirSync(phone.host(DIR)).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const log: string[] = [];
  return { phone, service: new FileService(logged(phone.platform, log)), files, written, log };
}

describe('FileService.exportFiles', () => {
  it('writes every file and reports each once, checking permission then the directory once per batch of 1, 2, 4 … files', async () => {
    const { phone, service, files, written, log } = setUp();
    const progress = progressLog();
    expect(await service.exportFiles(DIR, files(10), (n) => { progress.callback(n, 10); })).toBe(true);
    expect(written()).toEqual(names(10));
    expect(readFileSync(phone.host(`${DIR}/f7.txt`), 'utf8')).toBe('text 7');
    expect(progress.reports.map(([n]) => n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ten files split into 1 + 2 + 4 and a rest of 3. Comparing the whole log fixes the order
    // within each batch as well as the number of checks.
    expect(log).toEqual([1, 2, 4, 3].flatMap((size) => ['permission', 'directory', `write ${size}`]));
  });

  it('stops at the first failed write: the files before it stay, nothing after it is written', async () => {
    const { phone, service, files, written } = setUp();
    // The fifth write is f4.txt. The first two batches hold f0 to f2 and the third starts at f3,
    // so the failure comes inside a batch: f3.txt stays and is reported, the rest of that batch is
    // not written.
    phone.faults.write = failNth(5, 'ENOSPC: no space left on device');
    const progress = progressLog();
    expect(await service.exportFiles(DIR, files(10), (n) => { progress.callback(n, 10); })).toBe(false);
    expect(written()).toEqual(names(4));
    expect(progress.reports.map(([n]) => n)).toEqual([1, 2, 3, 4]);
  });

  // Batches of 1 and 2 are written when the third report comes; the third batch is checked next.
  it.each<[string, (phone: TempPhone) => void, string[] | undefined, string[]]>([
    ['storage access is withdrawn', (p) => { p.answers.allFilesAccess = 'denied'; }, names(3), ['permission']],
    ['the directory is removed', (p) => { rmSync(p.host(DIR), { recursive: true }); }, undefined, ['permission', 'directory']],
  ])('writes no further batch once %s', async (_case, spoil, left, lastChecks) => {
    const { phone, service, files, written, log } = setUp();
    // The third report closes the batch of two, so the change is in place before the third batch
    // is checked.
    expect(await service.exportFiles(DIR, files(10), (n) => { if (n === 3) spoil(phone); })).toBe(false);
    // The existence check comes first because listing a removed directory would throw; undefined
    // stands for a directory that was not created again.
    expect(existsSync(phone.host(DIR)) ? written() : undefined).toEqual(left);
    // Takes the last write and whatever was logged after it. With one expected check that is the
    // last two entries, with two checks the last three. A refused permission ends the export
    // before the directory is looked at.
    expect(log.slice(-1 - lastChecks.length)).toEqual(['write 2', ...lastChecks]);
  });

  it('makes each batch\'s texts only while the one before is written, never all at once', async () => {
    const { service } = setUp();
    const made: number[] = [];
    let reported = 0;
    // Records how far ahead of the last report each text is made: index 5 made after report 3
    // gives 2.
    const source = { count: 40, name: (i: number) => `f${i}.txt`, text: (i: number) => { made.push(i - reported); return 'x'; } };
    await service.exportFiles(DIR, source, (n) => { reported = n; });
    // A text is made at most two batches (1 + 2 + … files) ahead of the last report.
    expect(Math.max(...made)).toBeLessThan(3 * 16);
  });
});

describe('FileService.exportFileParts', () => {
  it('writes the parts as one text, and nothing without storage access', async () => {
    const { phone, service } = setUp();
    // The line break belongs to the second part, so a separator put between the parts would show
    // in the file.
    expect(await service.exportFileParts(['a,b', '\r\nc,d'], DIR, 't.csv')).toBe(`${DIR}/t.csv`);
    expect(readFileSync(phone.host(`${DIR}/t.csv`), 'utf8')).toBe('a,b\r\nc,d');
    phone.answers.allFilesAccess = 'denied';
    expect(await service.exportFileParts(['x'], DIR, 'u.csv')).toBeUndefined();
    // The refused export leaves no u.csv behind, not even an empty one.
    expect(readdirSync(phone.host(DIR))).toEqual(['t.csv']);
  });
});

describe('a restore read in batches', () => {
  const card = (name: string) => `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nEND:VCARD\n`;

  function restore(count: number) {
    const phone = tempPhone();
    mkdirSync(phone.host(DIR));
    // Three digits make name order equal number order: c010.vcf comes after c009.vcf, where
    // unpadded names would put c10 before c2.
    for (let i = 0; i < count; i++) writeFileSync(phone.host(`${DIR}/c${String(i).padStart(3, '0')}.vcf`), card(`C${i}`));
    const service = new BackupService(phone.platform);
    const progress = progressLog();
    service.onImportProgress = progress.callback;
    return { phone, service, progress };
  }

  it('inserts every file in listing order with one report each and a few storage checks per batch', async () => {
    const { phone, service, progress } = restore(100);
    expect(await service.importContacts(DIR)).toBe(true);
    expect(phone.contacts()).toHaveLength(100);
    // One report more than there are files.
    expect(progress.reports).toHaveLength(101);
    // A storage request per file would need at least 100, so this bound holds only while files
    // share their checks.
    expect(phone.requests.allFilesAccess).toBeLessThan(30);
  });

  it('stops with the count when storage access is withdrawn, though the next batch was read ahead', async () => {
    const { phone, service } = restore(20);
    // Access goes away at the third report. The message and the phone must agree on 3, so contents
    // read before the withdrawal are not inserted after it.
    service.onImportProgress = (i) => { if (i === 3) phone.answers.allFilesAccess = 'denied'; };
    await expect(service.importContacts(DIR)).rejects.toThrow('3 contacts were imported before the import stopped: All-files access permission was not granted.');
    expect(phone.contacts()).toHaveLength(3);
  });
});
