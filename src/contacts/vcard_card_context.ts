import type { AddressEntry } from './contact_record';
import { GroupLabels } from './vcard_group_labels';

/** What the reading of one card keeps beside its record, until the card's last line is read. */
export class CardContext {
  readonly labels: GroupLabels;
  /** Set by a KIND line naming a group: such a card is no contact. */
  isGroup = false;
  /** Addresses given only as formatted text, kept for a card without structured ones. */
  readonly labelAddresses: AddressEntry[] = [];

  constructor(lines: readonly string[]) {
    this.labels = new GroupLabels(lines);
  }
}
