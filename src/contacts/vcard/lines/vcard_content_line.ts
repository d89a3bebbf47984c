import { VCardError } from './vcard_error';
import { restoreEscapes } from './vcard_escapes';
import { decodeQuotedPrintable } from './vcard_quoted_printable';
import { upperCase } from './vcard_text';

/** One parameter of a content line; both parts upper-cased, `value` absent without "=". */
export interface VCardParameter {
  name: string;
  value: string | undefined;
}

export interface VCardHead {
  /** The group before the property name, or empty (also for "a.b.TEL", which has none). */
  readonly group: string;
  readonly name: string;
  readonly parameters: Iterable<VCardParameter>;
}

/** A content line taken apart; texts are still protected (see vcard_escapes). */
export interface ContentLine extends VCardHead {
  /** Everything after the head's ":", quoted-printable already decoded. */
  readonly value: string;
}

const NO_PARAMETERS: readonly VCardParameter[] = Object.freeze([]);
// Parameters beyond this many are not held as objects but parsed again each time they are
// read: a head of millions of them would otherwise cost many times its own size.
const HELD_PARAMETERS = 64;
const QUOTE = '"';

/** Where the head ends: the first ":" outside double quotes, or, when quotes leave none, the first ":". */
export function headEnd(line: string): number {
  let quoted = false;
  let sawQuote = false;
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === 0x3a) {
      if (!quoted) return i;
    } else if (code === 0x22) {
      quoted = !quoted;
      sawQuote = true;
    }
  }
  return sawQuote ? line.indexOf(':') : -1;
}

/** The next ";" from `from` that separates parameters, or the head's end. */
function nextSemicolon(head: string, from: number, quoting: boolean): number {
  const semicolon = head.indexOf(';', from);
  if (!quoting) return semicolon < 0 ? head.length : semicolon;
  let quoted = false;
  for (let i = from; i < head.length; i++) {
    const code = head.charCodeAt(i);
    if (code === 0x22) quoted = !quoted;
    else if (code === 0x3b && !quoted) return i;
  }
  return head.length;
}

function parseParameter(text: string, quoting: boolean): VCardParameter {
  const equals = text.indexOf('=');
  if (equals < 0) return { name: upperCase(text), value: undefined };
  let value = text.slice(equals + 1);
  if (quoting && value.length >= 2 && value.startsWith(QUOTE) && value.endsWith(QUOTE)) value = value.slice(1, -1);
  return { name: upperCase(text.slice(0, equals)), value: upperCase(value) };
}

function parameterList(head: string, start: number, quoting: boolean): VCardParameter[] {
  const parameters: VCardParameter[] = [];
  for (let from = start; from <= head.length;) {
    const end = nextSemicolon(head, from, quoting);
    parameters.push(parseParameter(head.slice(from, end), quoting));
    from = end + 1;
  }
  return parameters;
}

/** The parameters of a very long head, parsed again each time they are iterated. */
class ReparsedParameters implements Iterable<VCardParameter> {
  constructor(private readonly head: string, private readonly start: number, private readonly quoting: boolean) {}

  *[Symbol.iterator](): Iterator<VCardParameter> {
    for (let from = this.start; from <= this.head.length;) {
      const end = nextSemicolon(this.head, from, this.quoting);
      yield parseParameter(this.head.slice(from, end), this.quoting);
      from = end + 1;
    }
  }
}

function parseParameters(head: string, start: number): Iterable<VCardParameter> {
  let semicolons = 0;
  let quotes = 0;
  for (let i = start; i < head.length; i++) {
    const code = head.charCodeAt(i);
    if (code === 0x3b) semicolons++;
    else if (code === 0x22) quotes++;
  }
  // Quotes quote ";" and "," only when they pair up.
  const quoting = quotes > 0 && quotes % 2 === 0;
  return semicolons >= HELD_PARAMETERS
    ? new ReparsedParameters(head, start, quoting)
    : parameterList(head, start, quoting);
}

/** Parses a protected head: name part, then parameter texts (not trimmed) after each ";". */
export function parseHead(head: string): VCardHead {
  const semicolon = head.indexOf(';');
  const nameEnd = semicolon < 0 ? head.length : semicolon;
  const parameters = semicolon < 0 ? NO_PARAMETERS : parseParameters(head, semicolon + 1);
  const dot = head.indexOf('.');
  if (dot < 0 || dot >= nameEnd) return { group: '', name: upperCase(head.slice(0, nameEnd)), parameters };
  const lastDot = head.lastIndexOf('.', nameEnd - 1);
  return {
    group: dot === lastDot ? head.slice(0, dot) : '',
    name: upperCase(head.slice(lastDot + 1, nameEnd)),
    parameters,
  };
}

export function someParameter(parameters: Iterable<VCardParameter>, test: (p: VCardParameter) => boolean): boolean {
  return findParameter(parameters, test) !== undefined;
}

export function findParameter(
  parameters: Iterable<VCardParameter>,
  test: (p: VCardParameter) => boolean,
): VCardParameter | undefined {
  for (const parameter of parameters) if (test(parameter)) return parameter;
  return undefined;
}

/** "ENCODING=QUOTED-PRINTABLE", or the bare "QUOTED-PRINTABLE" of vCard 2.1. */
export function isQuotedPrintable(parameters: Iterable<VCardParameter>): boolean {
  return someParameter(parameters, (p) => (p.name === 'ENCODING' ? p.value === 'QUOTED-PRINTABLE'
    : p.name === 'QUOTED-PRINTABLE' && p.value === undefined));
}

/** The charset that a quoted-printable value's bytes are in: the first CHARSET's, if any. */
function charsetOf(parameters: Iterable<VCardParameter>): string | undefined {
  const charset = findParameter(parameters, (p) => p.name === 'CHARSET' && p.value !== undefined)?.value;
  return charset === undefined ? undefined : restoreEscapes(charset);
}

/**
 * Takes a prepared line apart; a line without ":", or with an empty value, gives nothing.
 * Raises VCardError for a quoted-printable value it cannot decode.
 */
export function parseContentLine(line: string): ContentLine | undefined {
  const colon = headEnd(line);
  if (colon < 0 || colon === line.length - 1) return undefined;
  const { group, name, parameters } = parseHead(line.slice(0, colon));
  const raw = line.slice(colon + 1);
  if (parameters === NO_PARAMETERS || !isQuotedPrintable(parameters)) return { group, name, parameters, value: raw };
  const value = decodeQuotedPrintable(raw, charsetOf(parameters));
  if (value === undefined) throw new VCardError('A quoted-printable value has an "=" without two hex digits');
  return value === '' ? undefined : { group, name, parameters, value };
}
