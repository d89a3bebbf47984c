import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useState, type ReactNode } from 'react';

/** Rows drawn beyond each edge of the view, so a fast scroll or a Tab lands on drawn rows. */
const OVERSCAN = 12;

export interface RowPlace {
  'aria-posinset': number;
  'aria-setsize': number;
  style: { height: number };
}

interface VirtualListProps<T> {
  items: readonly T[];
  label: string;
  rowHeight: number;
  /** The most the list takes on the page; shorter lists take what they need. */
  maxHeight: number;
  renderRow: (item: T, place: RowPlace) => ReactNode;
  /** Names the scrolling box and lets Tab reach it, for rows with nothing focusable to scroll by. */
  regionLabel?: string;
}

/**
 * A list of any length that draws only the rows in view, each of one height. Screen readers
 * still hear each row's place in the whole list.
 */
export function VirtualList<T>({ items, label, rowHeight, maxHeight, renderRow, regionLabel }: VirtualListProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((scrollTop + maxHeight) / rowHeight) + OVERSCAN);
  return (
    <Box onScroll={(event) => { setScrollTop(event.currentTarget.scrollTop); }}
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
