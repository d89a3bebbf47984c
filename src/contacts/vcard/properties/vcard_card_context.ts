import { type AddressEntry, type ContactRecord, OrganizationEntry } from '../../record/contact_record';
import { GroupLabels } from './vcard_group_labels';

/** An address read from a grouped ADR line, with its components restored, missing ones empty. */
export interface GroupedAddress {
  readonly entry: AddressEntry;
  readonly parts: readonly string[];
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
  private organizations: Map<string, OrganizationEntry> | undefined;
  private labelNames: Set<string> | undefined;

  constructor(lines: readonly string[]) {
    this.labels = new GroupLabels(lines);
  }

  addAddress(group: string, address: GroupedAddress): void {
    if (group === '') return;
    this.addresses ??= new Map();
    if (!this.addresses.has(group)) this.addresses.set(group, address);
  }

  /**
   * The address of a group's ADR line, for the lines after it in that group to say more of
   * (Apple's and ours stand after it); nothing for no group, or one without an ADR yet.
   */
  addressOf(group: string): GroupedAddress | undefined {
    return group === '' ? undefined : this.addresses?.get(group);
  }

  /** Whether a label's name is read for the first time in this card: each is kept once. */
  isNewLabel(name: string): boolean {
    this.labelNames ??= new Set();
    if (this.labelNames.has(name)) return false;
    this.labelNames.add(name);
    return true;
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
}
