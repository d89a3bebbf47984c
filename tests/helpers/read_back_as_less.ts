import {
  AddressEntry, ContactRecord, EventEntry, NoteEntry, PhoneEntry, SocialProfileEntry, WebsiteEntry,
} from '../../src/contacts/record/contact_record';

/** Contacts whose cards read back as less than was written. */
export const READ_BACK_AS_LESS = [
  new ContactRecord({ displayName: ' Padded ', notes: [new NoteEntry({ note: '  both ends  ' })] }),
  new ContactRecord({ displayName: 'Spaces only', notes: [new NoteEntry({ note: '   ' })] }),
  new ContactRecord({ displayName: 'Lone \ud800 surrogate' }),
  new ContactRecord({ displayName: 'Xmpp', socialProfiles: [new SocialProfileEntry({ userName: 'x', label: 'custom', customLabel: 'xmpp' })] }),
  new ContactRecord({ displayName: 'Empty address', addresses: [new AddressEntry()] }),
  new ContactRecord({ displayName: 'Empty website', websites: [new WebsiteEntry()] }),
  new ContactRecord({ displayName: 'Empty photo', photo: new Uint8Array(0) }),
  new ContactRecord({ displayName: 'Day 0', events: [new EventEntry({ year: 1990, month: 5, day: 0 })] }),
  new ContactRecord({ phones: [new PhoneEntry({ number: '+1 555 0199' })] }),
];
