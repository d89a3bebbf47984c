// The reader's label rules, service names and dates in one place, for callers that want them
// apart from a whole card: each lives with the property it serves.

export type { VCardParameter } from './vcard_content_line';
export { applyLabels, type LabelReader } from './vcard_label_rules';
export { readAddressLabel } from './vcard_address_property';
export { readEmailLabel } from './vcard_email_property';
export { addEvent, readEventLabel } from './vcard_event_property';
export { socialProfileKindByName } from './vcard_messaging_properties';
export { readPhoneLabel } from './vcard_phone_property';
export { readWebsiteLabel } from './vcard_website_property';
