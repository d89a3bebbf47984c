import { isQuotedPrintable, parseHead } from './vcard_content_line';
import { protectEscapes } from './vcard_escapes';
import { trimLine, trimmedEnd } from './vcard_white_space';

const SPACE = 0x20;
const TAB = 0x09;
const EQUALS = 0x3d;
const CR = 0x0d;

/**
 * One content line being assembled from physical lines. It is kept as pieces, so that long
 * folded values (pictures) are joined once at the end rather than copied at every fold.
 */
class LogicalLine {
  private pieces: string[] = [];
  private length = 0;
  private hasColon = false;
  private quotedPrintable: boolean | undefined;
  // Where the "=" of an "=" LF "=" join stands: it cannot start another such join.
  private joinedEqualsAt = -1;

  begin(physical: string): void {
    this.pieces = physical === '' ? [] : [physical];
    this.length = physical.length;
    this.hasColon = physical.includes(':');
    this.quotedPrintable = undefined;
    this.joinedEqualsAt = -1;
  }

  /** Joins the next physical line to this one when a rule says so; false starts a new line. */
  join(next: string): boolean {
    const softBreak = this.softBreakLength();
    if (softBreak > 0) {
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
    return trimLine(protectEscapes(this.pieces.join('')));
  }

  private append(text: string): void {
    if (text === '') return;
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
    for (let last = this.pieces.pop(); last !== undefined; last = this.pieces.pop()) {
      if (last.length > left) {
        this.pieces.push(last.slice(0, last.length - left));
        break;
      }
      left -= last.length;
      if (left === 0) break;
    }
    this.length -= count;
    if (this.joinedEqualsAt >= this.length) this.joinedEqualsAt = -1;
  }

  /** The "=" ending a quoted-printable value with the white space after it, as a count; else 0. */
  private softBreakLength(): number {
    if (!this.hasColon) return 0;
    let count = 0;
    for (let p = this.pieces.length - 1; p >= 0; p--) {
      const piece = this.pieces[p] ?? '';
      const end = trimmedEnd(piece);
      count += piece.length - end;
      if (end === 0) continue;
      if (piece.charCodeAt(end - 1) !== EQUALS || !this.isQuotedPrintable()) return 0;
      return count + 1;
    }
    return 0;
  }

  private isQuotedPrintable(): boolean {
    if (this.quotedPrintable === undefined) {
      const text = this.pieces.join('');
      const head = protectEscapes(text.slice(0, text.indexOf(':')));
      this.quotedPrintable = isQuotedPrintable(parseHead(head).parameters);
    }
    return this.quotedPrintable;
  }
}

/**
 * The content lines of a card's text: physical lines joined (quoted-printable soft breaks,
 * folds, "=" LF "="), escape pairs protected, each line trimmed.
 */
export function preparedLines(text: string): string[] {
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
