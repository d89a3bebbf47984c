import type { Cell, RowPage } from './phone_data';

/**
 * Rows asked per page: the most the plugin gives. Its character budget ends a page first when
 * the rows are long, so a page is as close to a full message as the plugin allows.
 */
export const PAGE_ROWS = 50_000;

/**
 * Every row of a paged provider read, each mapped as it arrives, so no more than one page of
 * cells is alive at once. A page whose `next` does not move past the last one is a fault, not a loop.
 */
export async function readAllPages<T>(
  readPage: (after: number | undefined) => Promise<RowPage>, map: (row: Cell[]) => T,
): Promise<T[]> {
  const records: T[] = [];
  let after: number | undefined;
  for (;;) {
    const { rows, next } = await readPage(after);
    for (const row of rows) records.push(map(row));
    if (next === null) return records;
    if (after !== undefined && next <= after) throw new Error(`the store answered page ${next} again after ${after}`);
    after = next;
  }
}

/** A text cell; a number the store kept in a text column reads as its digits. */
export function textCell(cell: Cell | undefined): string | undefined {
  if (cell === null || cell === undefined) return undefined;
  return typeof cell === 'string' ? cell : String(cell);
}

/** A number cell; digits in a text cell read as their number, anything else as no value. */
export function numberCell(cell: Cell | undefined): number | undefined {
  if (typeof cell === 'number') return cell;
  if (typeof cell !== 'string' || cell.trim() === '') return undefined;
  const value = Number(cell);
  return Number.isFinite(value) ? value : undefined;
}
