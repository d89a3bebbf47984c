import { TextBuilder } from './vcard_text_builder';

// Escape pairs are protected in-band: each becomes MARK followed by one digit. The input's own
// MARK characters are protected too (MARK + "0"), so no input text can ever pass for a pair, and
// splitting at "," ";" ":" "." "=" never cuts a pair apart. MARK is a private-use character with
// no case mapping, so upper- and lower-casing leave protected text protected; and as no Latin-1
// text can hold it, looking for it in one costs nothing.

const MARK = '\uE000';

const PAIR_CODES: Readonly<Record<string, string>> = {
  ',': `${MARK}1`, ';': `${MARK}2`, n: `${MARK}3`, '\\': `${MARK}4`, N: `${MARK}5`, ':': `${MARK}6`,
};

// A long text is rewritten code unit by code unit: assembled piece by piece, a line of a million
// escapes would become a rope of millions of small strings, many times its own size.
const LONG_TEXT = 1 << 16;
const MARK_CODE = MARK.charCodeAt(0);
const PAIR_DIGITS = new Map([[0x2c, 0x31], [0x3b, 0x32], [0x6e, 0x33], [0x5c, 0x34], [0x4e, 0x35], [0x3a, 0x36]]);
const RESTORED_CODES = [MARK_CODE, 0x2c, 0x3b, 0x0a, 0x5c, 0x0a, 0x3a];

/**
 * Protects the escape pairs of a line ("\,", "\;", "\n", "\N", "\:", "\\"), scanning left to
 * right, so that "\\" is taken before the character after it is looked at.
 */
export function protectEscapes(text: string): string {
  const plain = protectPlain(text);
  if (plain.length >= LONG_TEXT) return protectLong(plain);
  let backslash = plain.indexOf('\\');
  if (backslash < 0) return plain;
  let protectedText = '';
  let copied = 0;
  while (backslash >= 0) {
    const code = PAIR_CODES[plain.charAt(backslash + 1)];
    if (code === undefined) {
      // An ordinary backslash: the character after it is examined afresh.
      backslash = plain.indexOf('\\', backslash + 1);
      continue;
    }
    protectedText += plain.slice(copied, backslash) + code;
    copied = backslash + 2;
    backslash = plain.indexOf('\\', copied);
  }
  return protectedText + plain.slice(copied);
}

/** The same scan, for a long text. */
function protectLong(plain: string): string {
  let backslash = plain.indexOf('\\');
  if (backslash < 0) return plain;
  const text = new TextBuilder();
  let copied = 0;
  while (backslash >= 0) {
    const digit = PAIR_DIGITS.get(plain.charCodeAt(backslash + 1));
    if (digit === undefined) {
      backslash = plain.indexOf('\\', backslash + 1);
      continue;
    }
    text.pushText(plain, copied, backslash);
    text.push(MARK_CODE);
    text.push(digit);
    copied = backslash + 2;
    backslash = plain.indexOf('\\', copied);
  }
  text.pushText(plain, copied);
  return text.finish();
}

/** Protects a decoded text that holds no escape pairs, only its own characters. */
export function protectPlain(text: string): string {
  return text.includes(MARK) ? text.replaceAll(MARK, `${MARK}0`) : text;
}

const RESTORED = [MARK, ',', ';', '\n', '\\', '\n', ':'];

/** Turns each protected pair back into its plain character. */
export function restoreEscapes(text: string): string {
  let mark = text.indexOf(MARK);
  if (mark < 0) return text;
  if (text.length >= LONG_TEXT) return restoreLong(text, mark);
  let restored = '';
  let copied = 0;
  while (mark >= 0) {
    restored += text.slice(copied, mark) + (RESTORED[text.charCodeAt(mark + 1) - 0x30] ?? '');
    copied = mark + 2;
    mark = text.indexOf(MARK, copied);
  }
  return restored + text.slice(copied);
}

function restoreLong(text: string, firstMark: number): string {
  const restored = new TextBuilder();
  restored.pushText(text, 0, firstMark);
  for (let i = firstMark; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code !== MARK_CODE) {
      restored.push(code);
      continue;
    }
    const plain = RESTORED_CODES[text.charCodeAt(i + 1) - 0x30];
    if (plain !== undefined) restored.push(plain);
    i++;
  }
  return restored.finish();
}

/** Whether a protected character (a pair, or the input's own MARK) starts at `index`. */
export function protectedAt(text: string, index: number): boolean {
  return text.charCodeAt(index) === MARK_CODE;
}

const NEEDS_ESCAPE = /[\\,;\n\r\0]/;
const LINE_BREAK = /\r\n?|\n/g;

/**
 * Escapes a vCard value: backslash, comma and semicolon gain a backslash; a line break (LF, CR
 * LF or a lone CR) becomes "\n"; U+0000 is left out, as no reader keeps it. Backslashes are
 * escaped too, or a reader could not tell a written "\n" from a line feed.
 */
export function escapeVCardText(text: string): string {
  // Kept this small so that it inlines: nearly every value needs nothing.
  return NEEDS_ESCAPE.test(text) ? escaped(text) : text;
}

function escaped(text: string): string {
  const result = text.replace(/[\\,;]/g, '\\$&').replace(LINE_BREAK, '\\n');
  return result.includes('\0') ? result.replaceAll('\0', '') : result;
}

/** For a text a reader ends or starts at a ":": an IMPP service, an X-ABLabel's wording. */
export function escapeColons(text: string): string {
  const value = escapeVCardText(text);
  return value.includes(':') ? value.replaceAll(':', '\\:') : value;
}
