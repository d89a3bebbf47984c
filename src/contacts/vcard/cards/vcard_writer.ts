// The writer's face: what a contact file's text is made by. The lines themselves are each
// property's own (vcard_*_property.ts), walked in their order by vcard_properties.ts.

export { escapeVCardText } from '../lines/vcard_escapes';
export { writeVCard } from '../properties/vcard_properties';
