// Escape pairs are protected in-band: each becomes MARK followed by one digit. The input's own
// MARK characters are protected too (MARK + "0"), so no input text can ever pass for a pair, and
// splitting at "," ";" ":" "." "=" never cuts a pair apart. MARK is a private-use character with
// no case mapping, so upper- and lower-casing leave protected text protected.

const MARK = '\uE000';

const PROTECTED: Readonly<Record<string, string>> = {
  [MARK]: `${MARK}0`,
  '\\,': `${MARK}1`,
  '\\;': `${MARK}2`,
  '\\n': `${MARK}3`,
  '\\\\': `${MARK}4`,
};

const RESTORED: Readonly<Record<string, string>> = {
  [`${MARK}0`]: MARK,
  [`${MARK}1`]: ',',
  [`${MARK}2`]: ';',
  [`${MARK}3`]: '\n',
  [`${MARK}4`]: '\\',
};

// Left to right: "\\n" is a protected backslash followed by a plain "n".
const ESCAPE_PAIR = /\\[,;n\\]|\uE000/g;
const PROTECTED_PAIR = /\uE000[0-4]/g;

/** Protects the escape pairs of a line ("\,", "\;", "\n", "\\"). */
export function protectEscapes(text: string): string {
  if (!text.includes('\\') && !text.includes(MARK)) return text;
  return text.replace(ESCAPE_PAIR, (pair) => PROTECTED[pair] ?? pair);
}

/** Protects a decoded text that holds no escape pairs, only its own characters. */
export function protectPlain(text: string): string {
  return text.includes(MARK) ? text.replaceAll(MARK, `${MARK}0`) : text;
}

/** Turns each protected pair back into its plain character. */
export function restoreEscapes(text: string): string {
  if (!text.includes(MARK)) return text;
  return text.replace(PROTECTED_PAIR, (pair) => RESTORED[pair] ?? pair);
}

/** Whether a protected escape pair (two code units) starts at `index`; the input's own MARK is none. */
export function escapePairAt(text: string, index: number): boolean {
  if (text[index] !== MARK) return false;
  const digit = text.charCodeAt(index + 1);
  return digit >= 0x31 && digit <= 0x34;
}
