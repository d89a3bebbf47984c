/*
 * Tests FileService on a simulated phone whose storage is a real host folder, so results can be
 * checked with plain file calls. The permission check may raise, and verifyDirectoryAccess lets
 * that through, while exporting, listing and reading turn the failures tested here into undefined
 * or an empty list. setUp gives a phone with an existing DIR; a test then spoils something on it,
 * such as a permission answer, a fault or the disk itself, and calls the service. The table of
 * refusals is shared by the export, listing and reading tests.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AnswerSetting } from '../../src/simulation/node/node_phone';
import { failNth } from '../../src/simulation/node/node_phone';
import { FileService } from '../../src/services/file_service';
import { tempPhone, type TempPhone } from '../helpers/temp_phone';

const DIR = '/storage/emulated/0/Backups';

/**
 * The default level of 34 matters to the shared refusals: they change only the answer for
 * all-files access, which is the permission asked for from level 30 on. Below that they would have
 * no effect.
 */
function setUp(storage: AnswerSetting = 'granted', sdkLevel = 34) {
  // Both permission kinds get the same answer, so a test can choose a level without caring which
  // kind will be asked for.
  const phone = tempPhone({ sdkLevel, answers: { storage, allFilesAccess: storage } });
  // Made without the recursive option, so the parent folder must already exist on the phone.
  mkdirSync(phone.host(DIR));
  return { phone, files: new FileService(phone.platform) };
}

/** The ways a storage permission can fail to be granted, quietly or by raising. */
const REFUSALS: [string, (phone: TempPhone) => void][] = [
  ['refused', (p) => { p.answers.allFilesAccess = 'denied'; }],
  ['answered without a word on the kind', (p) => { p.answers.allFilesAccess = 'none'; }],
  ['raising', (p) => { p.answers.allFilesAccess = 'error'; }],
  ['raising in the API-level query', (p) => { p.faults.sdkLevel = failNth(1, 'no API level'); }],
];

describe('checkStoragePermissions', () => {
  // Levels 29 and 30 sit on either side of the switch from one permission to the other; 28 and 34
  // confirm it further out.
  it.each<[number, 'storage' | 'allFilesAccess']>([[28, 'storage'], [29, 'storage'], [30, 'allFilesAccess'], [34, 'allFilesAccess']])(
    'at API level %i asks for %s, anew on every call',
    async (level, kind) => {
      const { phone, files } = setUp('granted', level);
      expect(await files.checkStoragePermissions()).toBe(true);
      expect(await files.checkStoragePermissions()).toBe(true);
      // Two calls give two requests of the expected kind and none of the other. A grant is not
      // remembered, so access withdrawn between calls is noticed.
      expect(phone.requests).toMatchObject({ storage: kind === 'storage' ? 2 : 0, allFilesAccess: kind === 'allFilesAccess' ? 2 : 0 });
    },
  );

  it.each<AnswerSetting>(['denied', 'none'])('answers false when the platform answers %s', async (answer) => {
    expect(await setUp(answer).files.checkStoragePermissions()).toBe(false);
  });

  it('passes errors of the request and of the API-level query on', async () => {
    await expect(setUp('error').files.checkStoragePermissions()).rejects.toThrow('could not be requested');
    const { phone, files } = setUp();
    // Access is granted here, so the error can only come from the query for the API level, which
    // decides the kind to ask for.
    phone.faults.sdkLevel = failNth(1, 'no API level');
    await expect(files.checkStoragePermissions()).rejects.toThrow('no API level');
  });
});

describe('verifyDirectoryAccess', () => {
  it.each([
    ['an existing directory', DIR, true],
    ['a missing one', `${DIR}/missing`, false],
    ['a file', `${DIR}/file.txt`, false],
    ['a path leaving the storage', '/../etc', false],
  ])('answers for %s', async (_case, path, expected) => {
    const { phone, files } = setUp();
    // The file is written for every row, though only the third one asks about it.
    writeFileSync(phone.host(`${DIR}/file.txt`), '');
    expect(await files.verifyDirectoryAccess(path)).toBe(expected);
  });

  it('answers false without permission, and passes a raising request on', async () => {
    expect(await setUp('denied').files.verifyDirectoryAccess(DIR)).toBe(false);
    // Unlike the exporting and reading methods, this one does not turn a raised error into an
    // answer, so callers must be ready for both.
    await expect(setUp('error').files.verifyDirectoryAccess(DIR)).rejects.toThrow();
  });
});

describe('exportFile', () => {
  it('writes the content as UTF-8 without a byte-order mark and answers the path', async () => {
    const { phone, files } = setUp();
    expect(await files.exportFile('Zoë 😀\r\n', DIR, 'a.txt')).toBe(`${DIR}/a.txt`);
    // Compares raw bytes, since decoding could hide an added byte-order mark or a changed line
    // end.
    expect(readFileSync(phone.host(`${DIR}/a.txt`))).toEqual(Buffer.from('Zoë 😀\r\n', 'utf8'));
  });

  it('keeps a trailing "/" of the directory, doubling it in the answer', async () => {
    const { phone, files } = setUp();
    // The answer is the directory as given, a "/" and the name, with no tidying. The doubled slash
    // still leads to the same file on disk.
    expect(await files.exportFile('x', `${DIR}/`, 'a.txt')).toBe(`${DIR}//a.txt`);
    expect(readFileSync(phone.host(`${DIR}/a.txt`), 'utf8')).toBe('x');
  });

  // Writing over the start without cutting the rest would leave "newolder and much longer content"
  // here.
  it('replaces a longer file entirely', async () => {
    const { phone, files } = setUp();
    writeFileSync(phone.host(`${DIR}/a.txt`), 'an older and much longer content');
    await files.exportFile('new', DIR, 'a.txt');
    expect(readFileSync(phone.host(`${DIR}/a.txt`), 'utf8')).toBe('new');
  });

  it('writes an empty file for empty content', async () => {
    const { phone, files } = setUp();
    // Empty content still answers the path, so undefined keeps its one meaning: the file was not
    // written.
    expect(await files.exportFile('', DIR, 'empty.txt')).toBe(`${DIR}/empty.txt`);
    expect(readFileSync(phone.host(`${DIR}/empty.txt`)).length).toBe(0);
  });

  it('answers nothing for a missing directory and does not create it', async () => {
    const { phone, files } = setUp();
    expect(await files.exportFile('x', `${DIR}/missing`, 'a.txt')).toBeUndefined();
    expect(existsSync(phone.host(`${DIR}/missing`))).toBe(false);
  });

  // The last two refusals raise inside the permission check. exportFile answers undefined for them
  // as well, so its caller sees one kind of failure.
  it.each(REFUSALS)('answers nothing and writes nothing when the permission is %s', async (_case, refuse) => {
    const { phone, files } = setUp();
    refuse(phone);
    expect(await files.exportFile('x', DIR, 'a.txt')).toBeUndefined();
    expect(existsSync(phone.host(`${DIR}/a.txt`))).toBe(false);
  });

  // The first case injects the failure; the second gets a real one from the host, where a file
  // cannot be written over a directory.
  it.each([
    ['the write fails', (p: TempPhone) => { p.faults.write = failNth(1); }],
    ['a directory stands at the file path', (p: TempPhone) => { mkdirSync(p.host(`${DIR}/a.txt`)); }],
  ])('answers nothing when %s', async (_case, spoil) => {
    const { phone, files } = setUp();
    spoil(phone);
    expect(await files.exportFile('x', DIR, 'a.txt')).toBeUndefined();
  });
});

describe('getFilesFromDirectory', () => {
  // The subdirectory has a file of its own, so a listing that went down into it, or took the
  // directory for a file, would show an extra entry.
  function withTwoFilesAndASubdirectory(phone: TempPhone) {
    for (const name of ['b.vcf', 'a.txt']) writeFileSync(phone.host(`${DIR}/${name}`), name);
    mkdirSync(phone.host(`${DIR}/sub`));
    writeFileSync(phone.host(`${DIR}/sub/inner.vcf`), '');
  }

  it('answers the regular files directly inside, in listing order, with no doubled "/"', async () => {
    const { phone, files } = setUp();
    withTwoFilesAndASubdirectory(phone);
    const listed = (await phone.platform.files.list(DIR)).filter((e) => e.kind === 'file').map((e) => e.name);
    expect(listed.sort()).toEqual(['a.txt', 'b.vcf']);
    expect(await files.getFilesFromDirectory(DIR)).toEqual(listed.map((name) => `${DIR}/${name}`));
    // A trailing "/" is absorbed here, whereas exportFile keeps it and doubles it in its answer.
    expect(await files.getFilesFromDirectory(`${DIR}/`)).toEqual(listed.map((name) => `${DIR}/${name}`));
  });

  // The first two rows need no spoiling because the path alone is enough to fail; the others keep
  // a good path and break the listing or the permission.
  it.each<[string, (phone: TempPhone) => void, string]>([
    ['a missing directory', () => undefined, `${DIR}/missing`],
    ['a file', () => undefined, `${DIR}/a.txt`],
    ['a listing that fails', (p) => { p.faults.list = failNth(1); }, DIR],
    ...REFUSALS.map(([why, refuse]): [string, (phone: TempPhone) => void, string] => [`a permission ${why}`, refuse, DIR]),
  ])('answers an empty list for %s', async (_case, spoil, path) => {
    const { phone, files } = setUp();
    withTwoFilesAndASubdirectory(phone);
    spoil(phone);
    // Failures answer the same as a directory without files, so a caller cannot tell the two apart
    // from the list.
    expect(await files.getFilesFromDirectory(path)).toEqual([]);
  });
});

describe('readFile', () => {
  const BOM = [0xef, 0xbb, 0xbf];

  // Only one leading mark is dropped. With two in front of "a", the second comes back as the
  // character U+FEFF, so the text has two characters.
  it.each<[string, number[], string]>([
    ['an empty file', [], ''],
    ['a file of only a byte-order mark', BOM, ''],
    ['a leading byte-order mark, dropped', [...BOM, 0x61], 'a'],
    ['a second byte-order mark, kept', [...BOM, ...BOM, 0x61], '\uFEFFa'],
    ['non-ASCII text', [...Buffer.from('Zoë 😀\r\n中', 'utf8')], 'Zoë 😀\r\n中'],
  ])('reads %s', async (_case, bytes, text) => {
    const { phone, files } = setUp();
    writeFileSync(phone.host(`${DIR}/f.vcf`), Uint8Array.from(bytes));
    expect(await files.readFile(`${DIR}/f.vcf`)).toBe(text);
  });

  // Each row is malformed in its own way; 0xc3, for instance, opens a two-byte sequence whose
  // second byte is missing. Such a file gives undefined rather than text with replacement
  // characters, which leaves the caller free to take the bytes and try another encoding.
  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a truncated sequence at the end', [0x61, 0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte never used in UTF-8', [0xff]],
  ])('answers nothing for invalid UTF-8, though readFileBytes gives the bytes: %s', async (_case, bytes) => {
    const { phone, files } = setUp();
    writeFileSync(phone.host(`${DIR}/f.vcf`), Uint8Array.from(bytes));
    expect(await files.readFile(`${DIR}/f.vcf`)).toBeUndefined();
    // The empty fallback cannot hide a failure, as each row has at least one byte. Spreading turns
    // the result into plain numbers to compare with the row.
    expect([...(await files.readFileBytes(`${DIR}/f.vcf`)) ?? []]).toEqual(bytes);
  });

  it.each<[string, (phone: TempPhone) => void, string]>([
    ['a missing file', () => undefined, `${DIR}/missing.vcf`],
    ['a directory', () => undefined, DIR],
    ['a read that fails', (p) => { p.faults.read = failNth(1); }, `${DIR}/f.vcf`],
    ...REFUSALS.map(([why, refuse]): [string, (phone: TempPhone) => void, string] => [`a permission ${why}`, refuse, `${DIR}/f.vcf`]),
  ])('answers nothing for %s', async (_case, spoil, path) => {
    const { phone, files } = setUp();
    writeFileSync(phone.host(`${DIR}/f.vcf`), 'BEGIN:VCARD');
    spoil(phone);
    expect(await files.readFile(path)).toBeUndefined();
    // A fault from failNth counts calls, and readFile may have used up the first one. Spoiling
    // again arms a fresh fault for the byte read; for the permission answers it merely sets the
    // same value.
    spoil(phone);
    expect(await files.readFileBytes(path)).toBeUndefined();
  });
});
