import { trimWhiteSpace } from '../../record/white_space';

// No "u" flag: the case folding of these patterns stays within ASCII.
const BEGIN_LINE = /^BEGIN:VCARD$/i;
const END_LINE = /^END:VCARD$/i;

function isFolded(line: string): boolean {
  const first = line.charCodeAt(0);
  return first === 0x20 || first === 0x09;
}

function isBeginLine(line: string): boolean {
  return !isFolded(line) && BEGIN_LINE.test(trimWhiteSpace(line));
}

/** Whether a physical line is a card's END line; a folded continuation never is. */
export function isEndLine(line: string): boolean {
  return !isFolded(line) && END_LINE.test(trimWhiteSpace(line));
}

/**
 * Splits a file's text into the texts of its cards. A card runs from its BEGIN line to its END
 * line, or up to the next BEGIN line or the end of the text when its END is missing; text
 * outside cards is dropped. A line that begins with a space or tab continues the line before it
 * and is never a boundary. A text without a BEGIN line is one card, the whole text.
 */
export function splitVCardCards(text: string): string[] {
  const cards: string[] = [];
  let cardStart = -1;
  let start = 0;
  for (;;) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end);
    if (isBeginLine(line)) {
      if (cardStart >= 0) cards.push(text.slice(cardStart, start - 1));
      cardStart = start;
    } else if (cardStart >= 0 && isEndLine(line)) {
      cards.push(text.slice(cardStart, end));
      cardStart = -1;
    }
    if (end === text.length) break;
    start = end + 1;
  }
  if (cardStart >= 0) cards.push(text.slice(cardStart));
  return cards.length === 0 ? [text] : cards;
}
