/*
 * Checks that a contact survives being turned into JSON text and back. The tests pass the
 * converted form through JSON.stringify and JSON.parse, as storing it would, and compare what
 * fromContactJson rebuilds, including classes, picture bytes and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { EventEntry, PhoneEntry } from '../../../src/contacts/record/contact_record';
import { writeVCard } from '../../../src/contacts/vcard/cards/vcard_writer';
import { fromContactJson, toContactJson, type ContactJson } from '../../../src/simulation/browser/contact_json';
import { demoContacts } from '../../../src/simulation/demo/demo_data';

describe('contacts as JSON with base64 pictures', () => {
  it('brings every demo contact back field for field, pictures byte for byte', () => {
    const contacts = demoContacts(60, 7, { photoShare: 0.5 });
    const restored = contacts.map((c) => fromContactJson(JSON.parse(JSON.stringify(toContactJson(c))) as ContactJson));
    expect(restored).toEqual(contacts);
    // Without a picture among the 60 contacts, the comparison above would say nothing about
    // pictures.
    expect(restored.some((c) => c.photo !== undefined)).toBe(true);
  });

  it('rebuilds entries as their classes, an event without a year keeping no year', () => {
    const [contact] = demoContacts(1, 1);
    if (contact === undefined) throw new Error('no demo contact');
    contact.events = [new EventEntry({ month: 2, day: 29 })];
    // Bytes of 128 and above are where a conversion through UTF-8 text would go wrong.
    contact.thumbnail = new Uint8Array([0, 255, 128]);
    const restored = fromContactJson(JSON.parse(JSON.stringify(toContactJson(contact))) as ContactJson);
    // toEqual ignores classes, so an entry rebuilt as a plain object has to be caught here.
    expect(restored.events[0]).toBeInstanceOf(EventEntry);
    expect(restored.events[0]?.year).toBeUndefined();
    expect(restored.phones[0]).toBeInstanceOf(PhoneEntry);
    expect(Array.from(restored.thumbnail ?? [])).toEqual([0, 255, 128]);
    expect(writeVCard(restored)).toBe(writeVCard(contact));
  });

  it('fills fields that older stored data lacks with their defaults', () => {
    const [contact] = demoContacts(1, 3);
    if (contact === undefined) throw new Error('no demo contact');
    // Partial lets the field be deleted, which gives stored data written without it.
    const json = toContactJson(contact) as Partial<ContactJson>;
    delete json.socialProfiles;
    const restored = fromContactJson(json as ContactJson);
    expect(restored.socialProfiles).toEqual([]);
  });
});
