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
  readonly parameters: readonly VCardParameter[];
}

/** A content line taken apart; texts are still protected (see vcard_escapes). */
export interface ContentLine extends VCardHead {
  /** Everything after the first ":", quoted-printable already decoded. */
  readonly value: string;
}

const NO_PARAMETERS: readonly VCardParameter[] = Object.freeze([]);

function parseParameter(text: string): VCardParameter {
  const equals = text.indexOf('=');
  return equals < 0
    ? { name: upperCase(text), value: undefined }
    : { name: upperCase(text.slice(0, equals)), value: upperCase(text.slice(equals + 1)) };
}

function parseParameters(head: string, start: number): VCardParameter[] {
  const parameters: VCardParameter[] = [];
  for (let from = start; ;) {
    const semicolon = head.indexOf(';', from);
    if (semicolon < 0) {
      parameters.push(parseParameter(head.slice(from)));
      return parameters;
    }
    parameters.push(parseParameter(head.slice(from, semicolon)));
    from = semicolon + 1;
  }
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

export function isQuotedPrintable(parameters: readonly VCardParameter[]): boolean {
  return parameters.some((p) => p.name === 'ENCODING' && p.value === 'QUOTED-PRINTABLE');
}

/** The charset that a quoted-printable value's bytes are in: the first CHARSET's, else UTF-8. */
function charsetOf(parameters: readonly VCardParameter[]): string {
  const charset = parameters.find((p) => p.name === 'CHARSET' && p.value !== undefined)?.value;
  return charset === undefined ? 'utf-8' : restoreEscapes(charset);
}

/** Takes a prepared line apart; a line without ":" or with an empty value gives nothing. */
export function parseContentLine(line: string): ContentLine | undefined {
  const colon = line.indexOf(':');
  if (colon < 0 || colon === line.length - 1) return undefined;
  const { group, name, parameters } = parseHead(line.slice(0, colon));
  const raw = line.slice(colon + 1);
  const value = parameters.length > 0 && isQuotedPrintable(parameters)
    ? decodeQuotedPrintable(raw, charsetOf(parameters))
    : raw;
  return { group, name, parameters, value };
}
