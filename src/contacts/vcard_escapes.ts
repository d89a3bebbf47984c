// Escape pairs are protected in-band: each becomes MARK followed by one digit. The input's own
// MARK characters are protected too (MARK + "0"), so no input text can ever pass for a pair, and
// splitting at "," ";" ":" "." "=" never cuts a pair apart. MARK is a private-use character with
// no case mapping, so upper- and lower-casing leave protected text protected.

const MARK = '\uE000';

const PAIR_CODES: Readonly<Record<string, string>> = {
  ',': `${MARK}1`, ';': `${MARK}2`, n: `${MARK}3`, '\\': `${MARK}4`,
};

/** Protects the escape pairs of a line ("\,", "\;", "\n", "\\"), scanning left to right. */
export function protectEscapes(text: string): string {
  const plain = protectPlain(text);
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

/** Protects a decoded text that holds no escape pairs, only its own characters. */
export function protectPlain(text: string): string {
  return text.includes(MARK) ? text.replaceAll(MARK, `${MARK}0`) : text;
}

const RESTORED = [MARK, ',', ';', '\n', '\\'];

/** Turns each protected pair back into its plain character. */
export function restoreEscapes(text: string): string {
  let mark = text.indexOf(MARK);
  if (mark < 0) return text;
  let restored = '';
  let copied = 0;
  while (mark >= 0) {
    restored += text.slice(copied, mark) + (RESTORED[text.charCodeAt(mark + 1) - 0x30] ?? '');
    copied = mark + 2;
    mark = text.indexOf(MARK, copied);
  }
  return restored + text.slice(copied);
}

/** Whether a protected escape pair (two code units) starts at `index`; the input's own MARK is none. */
export function escapePairAt(text: string, index: number): boolean {
  if (text[index] !== MARK) return false;
  const digit = text.charCodeAt(index + 1);
  return digit >= 0x31 && digit <= 0x34;
}
