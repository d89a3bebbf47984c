const PIECE = 8192;

/**
 * Builds a long text one code unit at a time in a small buffer, turned into a flat piece of text
 * whenever it fills: the text costs about its own size, never a buffer of the whole or a rope
 * of millions of small strings.
 */
export class TextBuilder {
  private readonly units = new Uint16Array(PIECE);
  private used = 0;
  private text = '';

  push(code: number): void {
    if (this.used === PIECE) this.flush();
    this.units[this.used++] = code;
  }

  /** Appends `text` from `start` to `end`. */
  pushText(text: string, start = 0, end = text.length): void {
    for (let i = start; i < end; i++) this.push(text.charCodeAt(i));
  }

  finish(): string {
    this.flush();
    return this.text;
  }

  private flush(): void {
    if (this.used === 0) return;
    this.text += String.fromCharCode(...this.units.subarray(0, this.used));
    this.used = 0;
  }
}
