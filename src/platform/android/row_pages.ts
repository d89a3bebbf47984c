import type { Cell, RowPage } from './phone_data';

/**
 * Every page of a paged plugin read, each handed to `take` before the next is asked for, so no
 * more than one page is alive at once. A page whose `next` does not move past the last one is a
 * fault, not a loop.
 */
export async function forEachPage<Page extends { next: number | null }>(
  readPage: (after: number | undefined) => Promise<Page>, take: (page: Page) => unknown,
): Promise<void> {
  let after: number | undefined;
  for (;;) {
    const page = await readPage(after);
    await take(page);
    const { next } = page;
    if (next === null) return;
    if (after !== undefined && next <= after) throw new Error(`the store answered page ${next} again after ${after}`);
    after = next;
  }
}

/** Every row of a paged provider read, each mapped as it arrives. */
export async function readAllPages<T>(
  readPage: (after: number | undefined) => Promise<RowPage>, map: (row: Cell[]) => T,
): Promise<T[]> {
  const records: T[] = [];
  await forEachPage(readPage, ({ rows }) => {
    for (const row of rows) records.push(map(row));
  });
  return records;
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
