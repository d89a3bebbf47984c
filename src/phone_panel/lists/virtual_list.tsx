import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

/** Rows drawn beyond each edge of the view, so a fast scroll lands on drawn rows. */
const OVERSCAN = 12;

/** How a row of a plain list tells its place. */
export interface RowPlace {
  'aria-posinset': number;
  'aria-setsize': number;
  style: { height: number };
}

/** A row of a navigable list: its own attributes, and those of each of its cells (a grid's columns). */
export interface NavigableRowPlace {
  row: Record<string, string | number | boolean | undefined | { height: number }>;
  cell(index: number): { role: 'gridcell'; id: string; 'data-active': boolean; 'data-cell': number };
  /** Whether the keyboard's place is on this row. */
  active: boolean;
}

/**
 * A list one Tab stop long: focus stays on the list and the arrow keys move a highlighted place
 * (aria-activedescendant), so a folder of 20,000 entries is left with one Tab.
 * A 'listbox' has one place per row; a 'grid' also moves across each row's cells.
 */
export interface ListNavigation<T> {
  role: 'listbox' | 'grid';
  /** Cells in the item's row (a listbox has one). */
  cells(item: T): number;
  /** What Enter, Space or a click does at that cell. */
  activate(item: T, cell: number): void;
  /** Whether the item can be acted on; a listbox option that cannot is marked disabled. */
  enabled?(item: T): boolean;
}

interface VirtualListProps<T> {
  items: readonly T[];
  label: string;
  rowHeight: number;
  /** The most the list takes on the page; shorter lists take what they need. */
  maxHeight: number;
  /** Changes when the contents are replaced: the list goes back to its top, keeping focus. */
  resetKey?: unknown;
}

interface PlainListProps<T> extends VirtualListProps<T> {
  renderRow: (item: T, place: RowPlace) => ReactNode;
  /** Names the scrolling box and lets Tab reach it, for rows with nothing focusable to scroll by. */
  regionLabel?: string;
}

interface NavigableListProps<T> extends VirtualListProps<T> {
  navigation: ListNavigation<T>;
  /** Takes the height its flex parent gives it, drawing rows for up to `maxHeight`. */
  fill?: boolean;
  renderRow: (item: T, place: NavigableRowPlace) => ReactNode;
}

/** The rows in view of a list scrolled to `scrollTop`, and the scroll that follows the contents' replacement. */
function useWindow(count: number, rowHeight: number, maxHeight: number, resetKey: unknown) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [shownKey, setShownKey] = useState(resetKey);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setScrollTop(0);
  }
  useEffect(() => {
    if (box.current !== null) box.current.scrollTop = 0;
  }, [resetKey]);
  // A list that shrank under a scrolled box (a reseed of fewer contacts) starts at its last rows, not past them.
  const top = Math.min(scrollTop, Math.max(0, count * rowHeight - maxHeight));
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + maxHeight) / rowHeight) + OVERSCAN);
  const onScroll = (event: { currentTarget: HTMLDivElement }) => { setScrollTop(event.currentTarget.scrollTop); };
  /** Scrolls the least that shows the row whole. */
  const reveal = (row: number) => {
    const element = box.current;
    if (element === null) return;
    const rowTop = row * rowHeight;
    const below = rowTop + rowHeight - element.clientHeight;
    if (rowTop < element.scrollTop) element.scrollTop = rowTop;
    else if (below > element.scrollTop) element.scrollTop = below;
  };
  return { box, first, last, onScroll, reveal };
}

/**
 * A list of any length that draws only the rows in view, each of one height. Screen readers
 * still hear each row's place in the whole list.
 */
export function VirtualList<T>({ items, label, rowHeight, maxHeight, renderRow, regionLabel, resetKey }: PlainListProps<T>) {
  const { box, first, last, onScroll } = useWindow(items.length, rowHeight, maxHeight, resetKey);
  return (
    <Box ref={box} onScroll={onScroll}
      {...(regionLabel === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': regionLabel })}
      sx={{ maxHeight, overflowY: 'auto', overflowAnchor: 'none' }}>
      <List dense disablePadding aria-label={label}
        style={{ paddingTop: first * rowHeight, paddingBottom: (items.length - last) * rowHeight }}>
        {items.slice(first, last).map((item, offset) => renderRow(item, {
          'aria-posinset': first + offset + 1,
          'aria-setsize': items.length,
          style: { height: rowHeight },
        }))}
      </List>
    </Box>
  );
}

/** The keyboard's place in a navigable list, kept inside the list as it changes. */
interface Place {
  row: number;
  cell: number;
}

const MOVES: Record<string, (place: Place, page: number, count: number) => Place> = {
  ArrowDown: (p) => ({ row: p.row + 1, cell: p.cell }),
  ArrowUp: (p) => ({ row: p.row - 1, cell: p.cell }),
  PageDown: (p, page) => ({ row: p.row + page, cell: p.cell }),
  PageUp: (p, page) => ({ row: p.row - page, cell: p.cell }),
  Home: (p) => ({ row: 0, cell: p.cell }),
  End: (p, _page, count) => ({ row: count - 1, cell: p.cell }),
  ArrowRight: (p) => ({ row: p.row, cell: p.cell + 1 }),
  ArrowLeft: (p) => ({ row: p.row, cell: p.cell - 1 }),
};

/** A virtual list that is one Tab stop, walked by the arrow keys; see `ListNavigation`. */
export function NavigableList<T>({
  items, label, rowHeight, maxHeight, renderRow, resetKey, navigation, fill = false,
}: NavigableListProps<T>) {
  const { box, first, last, onScroll, reveal } = useWindow(items.length, rowHeight, maxHeight, resetKey);
  const id = useId();
  const [place, setPlace] = useState<Place>({ row: 0, cell: 0 });
  const [placeKey, setPlaceKey] = useState(resetKey);
  if (placeKey !== resetKey) {
    setPlaceKey(resetKey);
    setPlace({ row: 0, cell: 0 });
  }
  const clamp = (p: Place): Place => {
    const row = Math.max(0, Math.min(items.length - 1, p.row));
    const item = items[row];
    const cells = item === undefined ? 1 : navigation.cells(item);
    return { row, cell: Math.max(0, Math.min(cells - 1, p.cell)) };
  };
  const at = clamp(place);
  const grid = navigation.role === 'grid';
  const cellId = (row: number, cell: number) => `${id}-${row}-${cell}`;
  const activeId = items.length > 0 && at.row >= first && at.row < last ? cellId(at.row, grid ? at.cell : 0) : undefined;

  const moveTo = (next: Place) => {
    const p = clamp(next);
    setPlace(p);
    reveal(p.row);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const item = items[at.row];
    if (item === undefined) return;
    const move = MOVES[event.key];
    if (move !== undefined && (grid || !event.key.startsWith('ArrowL') && !event.key.startsWith('ArrowR'))) {
      event.preventDefault();
      const view = box.current?.clientHeight ?? maxHeight;
      moveTo(move(at, Math.max(1, Math.floor(view / rowHeight) - 1), items.length));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (navigation.enabled?.(item) !== false) navigation.activate(item, at.cell);
    }
  };
  // A click acts where it lands and leaves focus on the list, as the keys do.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    if (target === null) return;
    const row = Number(target.dataset.row);
    const cellTarget = (event.target as HTMLElement).closest<HTMLElement>('[data-cell]');
    const cell = cellTarget === null ? 0 : Number(cellTarget.dataset.cell);
    const item = items[row];
    box.current?.focus({ preventScroll: true });
    if (item === undefined) return;
    setPlace({ row, cell });
    if (navigation.enabled?.(item) !== false) navigation.activate(item, cell);
  };

  return (
    <Box ref={box} onScroll={onScroll} onKeyDown={onKeyDown} onClick={onClick} tabIndex={0} role={navigation.role}
      aria-label={label} aria-activedescendant={activeId} {...(grid ? { 'aria-rowcount': items.length } : {})}
      sx={{
        ...(fill ? { flex: 1, minHeight: 0 } : { maxHeight }), overflowY: 'auto', overflowAnchor: 'none', outline: 'none',
        '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        '&:focus-visible [data-active="true"]': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2, borderRadius: 0.5 },
      }}>
      <Box role={grid ? 'rowgroup' : 'none'}
        style={{ paddingTop: first * rowHeight, paddingBottom: (items.length - last) * rowHeight }}>
        {items.slice(first, last).map((item, offset) => {
          const row = first + offset;
          const active = row === at.row;
          const enabled = navigation.enabled?.(item) !== false;
          return renderRow(item, {
            active,
            row: grid
              ? { role: 'row', 'aria-rowindex': row + 1, 'data-row': row, style: { height: rowHeight } }
              : {
                role: 'option', id: cellId(row, 0), 'aria-posinset': row + 1, 'aria-setsize': items.length,
                'aria-selected': active, 'aria-disabled': enabled ? undefined : true, 'data-row': row,
                'data-active': active, style: { height: rowHeight },
              },
            cell: (cell) => ({ role: 'gridcell', id: cellId(row, cell), 'data-active': active && at.cell === cell, 'data-cell': cell }),
          });
        })}
      </Box>
    </Box>
  );
}
