import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import {
  exportLineText, exportPanelLines, importLineText, type ExportCounters, type ExportLine,
} from '../state/progress_text';

/** One line of text for one kind of data. */
export function ExportProgressWidget({ label, current, total, isLoading }: ExportLine) {
  return <ProgressLine text={exportLineText(label, current, total, isLoading)} />;
}

/** The export panel: heading, one line per kind, and a bar that never shows a fraction. */
export function OverallExportProgressWidget({ counters }: { counters: ExportCounters }) {
  return (
    <ProgressPanel heading="Export Progress:" testId="export-progress" barLabel="Export progress">
      {exportPanelLines(counters).map((line) => <ExportProgressWidget key={line.label} {...line} />)}
    </ProgressPanel>
  );
}

/** The import panel: heading, the contacts line and the bar. */
export function ImportProgressWidget({ current, total }: { current: number; total: number }) {
  return (
    <ProgressPanel heading="Import Progress:" testId="import-progress" barLabel="Import progress">
      <ProgressLine text={importLineText(current, total)} />
    </ProgressPanel>
  );
}

function ProgressPanel({ heading, testId, barLabel, children }: {
  heading: string; testId: string; barLabel: string; children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ mt: 1.5, textAlign: 'left' }}>
      <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{heading}</Typography>
      {/* Read out when a screen reader is idle, never cutting into what it is saying. */}
      <Box aria-live="polite">{children}</Box>
      <IndeterminateBar label={barLabel} />
    </Box>
  );
}

// The kit's indeterminate bars move by `left` and `right`, which lays out and repaints the page
// sixty times a second while an export waits on storage. A sliding transform only recomposites,
// and stepping it at thirty frames a second halves even that, with no visible difference.
const slide = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;

const IndeterminateBar = memo(function IndeterminateBar({ label }: { label: string }) {
  return (
    <LinearProgress
      variant="indeterminate"
      aria-label={label}
      sx={{
        mt: 1.5,
        '& .MuiLinearProgress-bar1': {
          left: 0, right: 'auto', width: '40%', willChange: 'transform',
          animation: `${slide} 1.6s steps(48) infinite`,
        },
        '& .MuiLinearProgress-bar2': { display: 'none' },
      }}
    />
  );
});

function ProgressLine({ text }: { text: string }) {
  return <Typography variant="body2">{text}</Typography>;
}
