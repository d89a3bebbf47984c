// Text helpers for the reader's hot paths, which run on nearly every line: String#split is
// markedly slower than an indexOf walk on the sliced strings the reader works with, and
// String#toUpperCase allocates even when nothing changes.

/**
 * The pieces of `text` between occurrences of `separator`, like String#split, but at most
 * `limit` of them: a value of millions of components is not taken apart past those read.
 */
export function splitAt(text: string, separator: string, limit: number): string[] {
  const pieces: string[] = [];
  for (let from = 0; pieces.length < limit;) {
    const at = text.indexOf(separator, from);
    if (at < 0) {
      pieces.push(text.slice(from));
      break;
    }
    pieces.push(text.slice(from, at));
    from = at + separator.length;
  }
  return pieces;
}

/** Upper-cases a name, parameter or keyword text; most are upper case already and stay as they are. */
export function upperCase(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code >= 0x61 && code <= 0x7a) || code > 0x7f) return text.toUpperCase();
  }
  return text;
}
