/*
 * Shows the log lines in a scrolling box and moves it to the end whenever the lines array changes.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ProcessLogLines } from '../../simulation/browser/process_log_lines';
import { useStateObject } from '../../screens/views/use_state_object';
import { PanelCard } from './panel_card';

/** The app's process log, newest line at the bottom and kept in view. */
export function ProcessLogCard({ log }: { log: ProcessLogLines }) {
  useStateObject(log);
  const box = useRef<HTMLDivElement>(null);
  const lines = log.lines;
  // Effects run after the new lines are in the DOM, so scrollHeight already includes them. The
  // dependency is compared by identity: lines pushed into the same array would not scroll the box,
  // a new array does.
  useEffect(() => {
    box.current?.scrollTo({ top: box.current.scrollHeight });
  }, [lines]);
  return (
    <PanelCard title="Process log">
      <Box ref={box} role="log" aria-label="Process log lines" tabIndex={0} sx={{
        maxHeight: 200, minHeight: 48, overflowY: 'auto', fontFamily: 'monospace', fontSize: 12,
        bgcolor: 'action.hover', p: 1, borderRadius: 1, whiteSpace: 'pre-wrap',
      }}>
        {lines.length === 0 ? <Box sx={{ color: 'text.secondary' }}>(nothing logged yet)</Box>
          : lines.map((line, index) => <div key={index}>{line}</div>)}
      </Box>
    </PanelCard>
  );
}
