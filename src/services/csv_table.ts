const NEEDS_QUOTES = /[",\r\n]/;
const QUOTE = /"/g;
const BLOCK_ROWS = 256;

function cellText(cell: string): string {
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(QUOTE, '""')}"` : cell;
}

/** Reading a character makes the engine flatten a text built by appending into one piece. */
function flattened(text: string): string {
  text.charCodeAt(0);
  return text;
}

/**
 * CSV text built row by row, so a caller need not hold the whole table of cells: comma-separated,
 * quoted only where needed, rows joined by CRLF.
 */
export class CsvTableBuilder {
  // Appended in blocks of rows, each flattened while its pieces are young: one long chain of
  // appended pieces that outlives several collections costs far more than copying each block.
  private readonly blocks: string[] = [];
  private block = '';
  private rowsInBlock = 0;

  addRow(cells: readonly string[]): void {
    // Every row but the table's first starts with its line break, so the blocks join with nothing.
    let text = this.rowsInBlock === 0 && this.blocks.length === 0 ? '' : '\r\n';
    for (let c = 0; c < cells.length; c++) {
      if (c > 0) text += ',';
      text += cellText(cells[c]!);
    }
    this.block += text;
    if (++this.rowsInBlock === BLOCK_ROWS) {
      this.blocks.push(flattened(this.block));
      this.block = '';
      this.rowsInBlock = 0;
    }
  }

  /** The table's text in pieces that join into it, for writing without one string of it all. */
  parts(): string[] {
    return this.rowsInBlock === 0 ? this.blocks : [...this.blocks, this.block];
  }

  text(): string {
    return this.parts().join('');
  }
}

/** A whole table at once. Not called by the app, which builds its tables row by row; kept for the tests. */
export function formatCsvTable(rows: readonly (readonly string[])[]): string {
  const table = new CsvTableBuilder();
  for (const row of rows) table.addRow(row);
  return table.text();
}
