const NEEDS_QUOTES = /[",\r\n]/;
const QUOTE = /"/g;

/** CSV text of a table: comma-separated, quoted only where needed, rows joined by CRLF. */
export function formatCsvTable(rows: readonly (readonly string[])[]): string {
  let text = '';
  for (let r = 0; r < rows.length; r++) {
    if (r > 0) text += '\r\n';
    const row = rows[r]!;
    for (let c = 0; c < row.length; c++) {
      if (c > 0) text += ',';
      const cell = row[c]!;
      text += NEEDS_QUOTES.test(cell) ? `"${cell.replace(QUOTE, '""')}"` : cell;
    }
  }
  return text;
}
