/*
 * Maps websites between a contact record and vCard URL lines, one line per entry in each
 * direction. The exported property pairs the writer with the reader, and the reader settles an
 * entry's label from the line's parameters and its group's label.
 */
import { type ContactRecord, WebsiteEntry, WebsiteKind } from '../../record/contact_record';
import type { CardContext } from './vcard_card_context';
import { type CardWriter, hasWording } from '../lines/vcard_card_writer';
import type { ContentLine } from '../lines/vcard_content_line';
import { escapeVCardText as esc, restoreEscapes as restore } from '../lines/vcard_escapes';
import { applyLabels, keywordReader, type LabelReader } from './vcard_label_rules';
import type { VCardProperty } from './vcard_property';

// The website a reader makes of a bare URL line is a homepage.
const URL_TYPES: Readonly<Record<WebsiteKind, string>> = {
  blog: ';TYPE=x-blog', ftp: ';TYPE=x-ftp', home: ';TYPE=home', homepage: '', profile: ';TYPE=x-profile',
  school: ';TYPE=x-school', work: ';TYPE=work', other: ';TYPE=other', custom: ';TYPE=x-custom',
};

function writeWebsites(card: CardWriter, { websites }: ContactRecord): void {
  for (const site of websites) {
    // A site with wording goes out through the card's labelled form; otherwise its kind picks the
    // suffix, so a work site starts URL;TYPE=work: and a homepage plain URL:.
    if (hasWording(site)) card.labelled('URL', '', false, esc(site.url), site.customLabel);
    else card.lines.push(`URL${URL_TYPES[site.label]}:${esc(site.url)}`);
  }
}

export const readWebsiteLabel: LabelReader<WebsiteEntry> = keywordReader(
  WebsiteKind,
  { HOME: 'home', HOMEPAGE: 'homepage', WORK: 'work', OTHER: 'other' },
);

function readWebsite(line: ContentLine, record: ContactRecord, card: CardContext): void {
  const entry = new WebsiteEntry({ url: restore(line.value) });
  // Labels go on before the push, so an error raised here leaves no half-labelled website in the
  // record.
  applyLabels(line.parameters, card.labels.labelOf(line.group), readWebsiteLabel, entry);
  record.websites.push(entry);
}

export const WEBSITE_PROPERTY: VCardProperty = { write: writeWebsites, read: { URL: readWebsite } };
