import { type AddressEntry, type ContactRecord, OrganizationEntry } from './contact_record';
import { GroupLabels } from './vcard_group_labels';

/** What an address's group says beside its ADR line. */
export interface AddressExtras {
  /** The whole address (a LABEL in the group): the ADR's components are then its parts. */
  address?: string;
  isoCountry?: string;
  subLocality?: string;
  subAdminArea?: string;
}

interface GroupedAddress {
  entry: AddressEntry;
  /** The components, restored, missing ones empty. */
  parts: readonly string[];
}

/** What the reading of one card keeps beside its record, until the card's last line is read. */
export class CardContext {
  readonly labels: GroupLabels;
  /** Set by a KIND line naming a group: such a card is no contact. */
  isGroup = false;
  /** Addresses given only as formatted text, kept for a card without structured ones. */
  readonly labelAddresses: AddressEntry[] = [];
  // Made when a card first needs them: most cards have no groups.
  private addresses: Map<string, GroupedAddress> | undefined;
  private addressExtras: Map<string, AddressExtras> | undefined;
  private organizations: Map<string, OrganizationEntry> | undefined;

  constructor(lines: readonly string[]) {
    this.labels = new GroupLabels(lines);
  }

  addressOfGroup(group: string, entry: AddressEntry, parts: readonly string[]): void {
    if (group === '') return;
    this.addresses ??= new Map();
    if (!this.addresses.has(group)) this.addresses.set(group, { entry, parts });
  }

  /** The extras of a group, gathered wherever in the card they stand. */
  extrasOf(group: string): AddressExtras {
    this.addressExtras ??= new Map();
    let extras = this.addressExtras.get(group);
    if (extras === undefined) {
      extras = {};
      this.addressExtras.set(group, extras);
    }
    return extras;
  }

  /** The organization lines of a group describe: the first one without a group, one of its own with. */
  organizationOf(group: string, record: ContactRecord): OrganizationEntry {
    if (group !== '') this.organizations ??= new Map();
    let organization = group === '' ? record.organizations[0] : this.organizations?.get(group);
    if (organization === undefined) {
      organization = new OrganizationEntry();
      record.organizations.push(organization);
      if (group !== '') this.organizations?.set(group, organization);
    }
    return organization;
  }

  /** Gives each grouped address what its group said beside it. */
  finish(): void {
    if (this.addressExtras === undefined) return;
    for (const [group, extras] of this.addressExtras) {
      const grouped = this.addresses?.get(group);
      if (grouped !== undefined) applyExtras(grouped, extras);
    }
  }
}

function applyExtras({ entry, parts }: GroupedAddress, extras: AddressExtras): void {
  if (extras.address !== undefined) {
    const [pobox = '', neighborhood = '', street = '', city = '', state = '', postalCode = '', country = ''] = parts;
    Object.assign(entry, { address: extras.address, pobox, neighborhood, street, city, state, postalCode, country });
  }
  if (extras.isoCountry !== undefined) entry.isoCountry = extras.isoCountry;
  if (extras.subLocality !== undefined) entry.subLocality = extras.subLocality;
  if (extras.subAdminArea !== undefined) entry.subAdminArea = extras.subAdminArea;
}
