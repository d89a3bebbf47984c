/** A vCard 3.0 text for a contact of this name; `extra` is more lines, each ending in "\n". */
export const card = (name: string, extra = '') => `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\n${extra}END:VCARD\n`;
