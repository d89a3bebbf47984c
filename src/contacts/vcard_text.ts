// Text helpers for the reader's hot paths, which run on nearly every line: String#split is
// markedly slower than an indexOf walk on the sliced strings the reader works with, and
// String#toUpperCase allocates even when nothing changes.

/** The pieces of `text` between occurrences of `separator`, like String#split. */
export function splitAt(text: string, separator: string): string[] {
  const pieces: string[] = [];
  for (let from = 0; ;) {
    const at = text.indexOf(separator, from);
    if (at < 0) {
      pieces.push(text.slice(from));
      return pieces;
    }
    pieces.push(text.slice(from, at));
    from = at + separator.length;
  }
}

/** Upper-cases a name, parameter or keyword text; most are upper case already and stay as they are. */
export function upperCase(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code >= 0x61 && code <= 0x7a) || code > 0x7f) return text.toUpperCase();
  }
  return text;
}
