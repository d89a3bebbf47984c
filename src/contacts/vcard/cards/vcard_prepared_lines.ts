import { isEndLine } from './vcard_cards';
import { headEnd, isQuotedPrintable, parseHead } from '../lines/vcard_content_line';
import { protectEscapes } from '../lines/vcard_escapes';
import { trimWhiteSpace, trimmedEnd } from '../../record/white_space';

const SPACE = 0x20;
const TAB = 0x09;
const EQUALS = 0x3d;
const CR = 0x0d;
/** A line feed starting a folded continuation, with the carriage return before it and the one space or tab after. */
const FOLD = /\r?\n[\t ]/g;
const QUOTED_PRINTABLE = /quoted-printable/i;

/** Where a line's text ends: its last character that is not white space, and the white space after it. */
interface Tail {
  solid: number;
  space: number;
}

const NO_TAIL: Tail = { solid: NaN, space: 0 };

function tailAfter(before: Tail, text: string): Tail {
  const end = trimmedEnd(text);
  return end === 0
    ? { solid: before.solid, space: before.space + text.length }
    : { solid: text.charCodeAt(end - 1), space: text.length - end };
}

/**
 * One content line being assembled from physical lines. It is kept as pieces, so that long
 * folded values (pictures) are joined once at the end rather than copied at every fold. The
 * tail is kept per piece, so that looking at the line's end, or cutting it, never walks back
 * over earlier pieces: a value folded into a million blank continuations stays linear.
 */
class LogicalLine {
  private pieces: string[] = [];
  // tails[k] is the tail of the line up to and including pieces[k].
  private tails: Tail[] = [];
  private length = 0;
  private hasColon = false;
  private quotedPrintable: boolean | undefined;
  // Where the "=" of an "=" LF "=" join stands: it cannot start another such join.
  private joinedEqualsAt = -1;

  begin(physical: string): void {
    this.pieces = [];
    this.tails = [];
    this.length = 0;
    this.hasColon = false;
    this.quotedPrintable = undefined;
    this.joinedEqualsAt = -1;
    this.append(physical);
  }

  /** Joins the next physical line to this one when a rule says so; false starts a new line. */
  join(next: string): boolean {
    const softBreak = this.softBreakLength();
    if (softBreak > 0 && !isEndLine(next)) {
      // Quoted-printable soft break: a space or tab starting the next line belongs to the value.
      this.dropEnd(softBreak);
      this.append(next);
      return true;
    }
    const first = next.charCodeAt(0);
    if (first === SPACE || first === TAB) {
      if (this.lastCode() === CR) this.dropEnd(1);
      this.append(next.slice(1));
      return true;
    }
    if (first === EQUALS && this.lastCode() === EQUALS && this.joinedEqualsAt !== this.length - 1) {
      const at = this.length - 1;
      this.append(next.slice(1));
      this.joinedEqualsAt = at;
      return true;
    }
    return false;
  }

  finish(): string {
    return prepare(this.pieces.length === 1 ? this.pieces[0] ?? '' : this.pieces.join(''));
  }

  private get tail(): Tail {
    return this.tails[this.tails.length - 1] ?? NO_TAIL;
  }

  private append(text: string): void {
    if (text === '') return;
    this.tails.push(tailAfter(this.tail, text));
    this.pieces.push(text);
    this.length += text.length;
    if (!this.hasColon) this.hasColon = text.includes(':');
  }

  private lastCode(): number {
    const last = this.pieces[this.pieces.length - 1];
    return last === undefined ? NaN : last.charCodeAt(last.length - 1);
  }

  private dropEnd(count: number): void {
    let left = count;
    while (left > 0) {
      const last = this.pieces.pop();
      if (last === undefined) break;
      this.tails.pop();
      this.length -= last.length;
      if (last.length > left) {
        this.append(last.slice(0, last.length - left));
        break;
      }
      left -= last.length;
    }
    if (this.joinedEqualsAt >= this.length) this.joinedEqualsAt = -1;
  }

  /** The "=" ending a quoted-printable value with the white space after it, as a count; else 0. */
  private softBreakLength(): number {
    const tail = this.tail;
    if (!this.hasColon || tail.solid !== EQUALS || !this.isQuotedPrintable()) return 0;
    return tail.space + 1;
  }

  private isQuotedPrintable(): boolean {
    if (this.quotedPrintable === undefined) {
      const text = this.pieces.join('');
      const head = protectEscapes(text.slice(0, headEnd(text)));
      this.quotedPrintable = isQuotedPrintable(parseHead(head).parameters);
    }
    return this.quotedPrintable;
  }
}

function prepare(line: string): string {
  return trimWhiteSpace(protectEscapes(line));
}

/**
 * The prepared lines of a text in which no physical line joins the next, as most are; nothing
 * when a line feed stands before a space, tab or "=" (a fold or an "=" LF "=" join), or after a
 * line that ends in "=" (a soft break, if the line is quoted-printable).
 */
function unjoinedLines(text: string): string[] | undefined {
  const lines: string[] = [];
  for (let start = 0; ;) {
    const end = text.indexOf('\n', start);
    if (end < 0) {
      lines.push(prepare(text.slice(start)));
      return lines;
    }
    const next = text.charCodeAt(end + 1);
    if (next === SPACE || next === TAB || next === EQUALS) return undefined;
    const line = prepare(text.slice(start, end));
    if (line.endsWith('=')) return undefined;
    lines.push(line);
    start = end + 1;
  }
}

function joinedLines(text: string): string[] {
  const lines: string[] = [];
  const line = new LogicalLine();
  let start = 0;
  for (;;) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const physical = text.slice(start, end);
    if (start === 0) {
      line.begin(physical);
    } else if (!line.join(physical)) {
      lines.push(line.finish());
      line.begin(physical);
    }
    if (end === text.length) break;
    start = end + 1;
  }
  lines.push(line.finish());
  return lines;
}

/**
 * The content lines of a card's text: physical lines joined (quoted-printable soft breaks, but
 * never into the card's END line; folds; "=" LF "="), escape pairs protected, each line trimmed.
 */
export function preparedLines(text: string): string[] {
  // Without quoted-printable, whose soft breaks are read before folds, every fold can go in one
  // native pass: a folded picture is then one line to join, not hundreds.
  const unfolded = QUOTED_PRINTABLE.test(text) ? text : text.replace(FOLD, '');
  return unjoinedLines(unfolded) ?? joinedLines(unfolded);
}
