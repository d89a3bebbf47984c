/*
 * Writes each organization as an ORG line with further lines for its other fields, and reads them
 * back. The group in front of a line is what ties the lines of one organization together. The
 * writer adds it once an organization's lines are in the card, and each reader asks the card
 * context for the organization of the line's group before it sets a field there.
 */
import type { ContactRecord, OrganizationEntry } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import type { CardWriter } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import type { PropertyReader, VCardProperty } from './vcard_property';
import { splitAt } from '../lines/vcard_text';

// ORG and the lines that say more of an organization. The first organization's lines stand
// alone; each further one's share a group, which the reader gives an organization of its own.

function pushOrganization(card: CardWriter, org: OrganizationEntry): void {
  // A department alone still needs the line, with the company's place left blank, as in
  // ORG:;Sales. A company alone gets no semicolon.
  if (org.company !== '' || org.department !== '') {
    const department = org.department === '' ? '' : `;${esc(org.department)}`;
    card.lines.push(`ORG:${esc(org.company)}${department}`);
  }
  card.text('TITLE', org.title);
  card.text('ROLE', org.jobDescription);
  card.text('X-PHONETIC-ORG', org.phoneticName);
  card.text('X-ORG-SYMBOL', org.symbol);
  card.text('X-ORG-OFFICE-LOCATION', org.officeLocation);
}

function writeOrganizations(card: CardWriter, { organizations }: ContactRecord): void {
  const lines = card.lines;
  for (let index = 0; index < organizations.length; index++) {
    // Marks where this organization's lines begin, because they are pushed without a group and
    // prefixed afterwards.
    const start = lines.length;
    pushOrganization(card, organizations[index]!);
    // When nothing was pushed there is no line to prefix, so no group is taken.
    if (index === 0 || lines.length === start) continue;
    const group = card.newGroup();
    // The group is joined to the line with nothing between, so it has to carry its own separator.
    for (let i = start; i < lines.length; i++) lines[i] = group + lines[i]!;
  }
}

function readOrganization(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const [company = '', department] = splitAt(line.value, ';', 2);
  const organization = card.organizationOf(line.group, record);
  organization.company = restore(company);
  // Without a semicolon in the value the department stays as it was, whereas the company is
  // overwritten even by empty text.
  if (department !== undefined) organization.department = restore(department);
}

/**
 * Company and department share the ORG line and need its split; the other fields each take a whole
 * value.
 */
type OrganizationField = Exclude<keyof OrganizationEntry, 'company' | 'department'>;

/** A line of an organization: the first one, or the one of its group. */
function organizationField(field: OrganizationField): PropertyReader {
  return (line, record, card) => { card.organizationOf(line.group, record)[field] = restore(line.value); };
}

export const ORGANIZATION_PROPERTY: VCardProperty = {
  write: writeOrganizations,
  read: {
    'ORG': readOrganization,
    'TITLE': organizationField('title'),
    'ROLE': organizationField('jobDescription'),
    'X-PHONETIC-ORG': organizationField('phoneticName'),
    'X-ORG-SYMBOL': organizationField('symbol'),
    'X-ORG-OFFICE-LOCATION': organizationField('officeLocation'),
  },
};
