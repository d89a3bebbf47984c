/*
 * Exports a phone's contacts to a folder and imports that folder onto the same phone, which must
 * add nobody. This holds only if each contact read back from its file is recognised as the one it
 * came from.
 */
import { describe, expect, it } from 'vitest';
import { demoContacts } from '../../src/simulation/demo/demo_data';
import { BackupService } from '../../src/services/backup_service';
import { READ_BACK_AS_LESS } from '../helpers/read_back_as_less';
import { tempPhone } from '../helpers/temp_phone';

const OUT = '/storage/emulated/0/quernhold-temp';

describe('a phone\'s own backup restored onto it', () => {
  it('inserts nobody: every contact counts as already on the phone', async () => {
    const contacts = [...demoContacts(400, 11, { photoShare: 0.2, photoBytes: 300 }), ...READ_BACK_AS_LESS];
    const phone = tempPhone({ contacts });
    await phone.platform.files.createDirectory(OUT, { recursive: true });
    const service = new BackupService(phone.platform);
    expect(await service.exportContacts(OUT)).toBe(true);
    // Comparing with contacts.length is stricter than finding nothing imported: a contact lost on
    // the way through the files would lower alreadyOnPhone.
    expect(await service.importContactsCounted(OUT))
      .toMatchObject({ imported: 0, alreadyOnPhone: contacts.length, unreadableFiles: 0, damagedCards: 0, skippedFiles: 0 });
    expect(phone.contacts()).toHaveLength(contacts.length);
  });
});
