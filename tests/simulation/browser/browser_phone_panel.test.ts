import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../../src/simulation/node/node_file_system';
import { parseDemoDraft } from '../../../src/phone_panel/demo_data_state';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../../src/main_screen/main_screen_state';
import { copyHandOffToBackup } from '../../../src/phone_panel/hand_off_copy';
import { StorageBrowserState } from '../../../src/phone_panel/storage_browser_state';
import { StateObject } from '../../../src/common/state_object';
import { tempFolder } from '../../helpers/temp_phone';

const S = '/storage/emulated/0';
const names = async (files: NodeFileSystem, path: string) => (await files.list(path)).map((e) => e.name).sort();

describe('copyHandOffToBackup', () => {
  let files: NodeFileSystem;

  beforeEach(() => {
    files = new NodeFileSystem(join(tempFolder(), 'phone'));
  });

  it('replaces Contacts_Backup with the hand-off directory\'s .vcf files, byte for byte', async () => {
    await files.createDirectory(`${HAND_OFF_DIRECTORY}/sub`, { recursive: true });
    await files.writeText(`${HAND_OFF_DIRECTORY}/quernhold-contact-1.vcf`, 'BEGIN:VCARD\r\nFN:Zoë\r\nEND:VCARD\r\n');
    await files.writeText(`${HAND_OFF_DIRECTORY}/OLD.VCF`, 'x');
    await files.writeText(`${HAND_OFF_DIRECTORY}/SMS_Messages.csv`, 'a,b');
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeText(`${CONTACTS_BACKUP_DIRECTORY}/stale.vcf`, 'stale');

    expect(await copyHandOffToBackup(files)).toBe(2);
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual(['OLD.VCF', 'quernhold-contact-1.vcf']);
    expect(new TextDecoder().decode(await files.readBytes(`${CONTACTS_BACKUP_DIRECTORY}/quernhold-contact-1.vcf`)))
      .toBe('BEGIN:VCARD\r\nFN:Zoë\r\nEND:VCARD\r\n');
  });

  it('refuses when there was no export, leaving Contacts_Backup alone', async () => {
    await files.createDirectory(CONTACTS_BACKUP_DIRECTORY);
    await files.writeText(`${CONTACTS_BACKUP_DIRECTORY}/kept.vcf`, 'kept');
    await expect(copyHandOffToBackup(files)).rejects.toThrow('quernhold-temp does not exist');
    expect(await names(files, CONTACTS_BACKUP_DIRECTORY)).toEqual(['kept.vcf']);
  });
});

describe('parseDemoDraft', () => {
  it.each([
    [{ contacts: '120', messages: ' 1500 ', calls: '0' }, { contacts: 120, messages: 1500, calls: 0 }],
    [{ contacts: '-1', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '1.5', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '', messages: '1', calls: '1' }, /whole numbers/],
    [{ contacts: '1', messages: '20001', calls: '1' }, /whole numbers/],
  ])('reads %j', (draft, expected) => {
    const parsed = parseDemoDraft(draft);
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

describe('StorageBrowserState', () => {
  class Changes extends StateObject {
    fire(): void {
      this.changed();
    }
  }

  let files: NodeFileSystem;
  let storage: StorageBrowserState;

  beforeEach(async () => {
    files = new NodeFileSystem(join(tempFolder(), 'phone'));
    await files.createDirectory(`${S}/quernhold-temp/sub`, { recursive: true });
    storage = new StorageBrowserState(files, new Changes());
    await storage.goTo(`${S}/quernhold-temp/sub`);
  });

  it('falls back to the nearest folder still there when the one shown is deleted', async () => {
    await files.deleteRecursively(`${S}/quernhold-temp`);
    await storage.goTo(storage.path);
    expect(storage.path).toBe(S);
    expect(storage.problem).toBeUndefined();
  });

  it('puts a text file from the computer here, and refuses bytes that are not UTF-8', async () => {
    await storage.upload('notes.vcf', new TextEncoder().encode('BEGIN:VCARD'));
    await storage.upload('photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await names(files, `${S}/quernhold-temp/sub`)).toEqual(['notes.vcf']);
    expect(storage.problem).toMatch(/photo\.jpg.*only UTF-8 text files/);
  });
});
