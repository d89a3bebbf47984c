import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

/** A panel task's count so far, and a bar of how much of it is done. */
export function CountedProgress({ label, text, done, total }: { label: string; text: string; done: number; total: number }) {
  return (
    <Box sx={{ width: '100%', my: 1 }}>
      <Typography variant="body2" aria-live="polite">{text}</Typography>
      <LinearProgress variant="determinate" aria-label={label} value={total === 0 ? 100 : (100 * done) / total} />
    </Box>
  );
}
