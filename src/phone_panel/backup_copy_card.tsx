/*
 * Shows the button that copies the exported contact files to the restore directory, with a
 * progress bar during the copy and the result afterwards. The copy state does the work and
 * announces each step; this card and the outcome line below the button both subscribe to that same
 * object.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useStateObject } from '../ui/use_state_object';
import { ActionOutcome } from './action_outcome';
import type { BackupCopyState } from './backup_copy_state';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../main_screen/main_screen_state';
import { PanelCard } from './panel_card';

/** Stands in for the computer-side script, which puts the backup's contact files back before a restore. */
export function BackupCopyCard({ copy }: { copy: BackupCopyState }) {
  useStateObject(copy);
  // Undefined except during a copy, after the first report, so the bar disappears once the copy
  // ends, whether it succeeded or failed.
  const progress = copy.progress;
  // With 3 of 12 files done the bar stands at 100 * 3 / 12 = 25. A total of 0 counts as full,
  // because 0 / 0 would give NaN.
  return (
    <PanelCard title="Computer side">
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="body2" color="text.secondary">
          Replaces {CONTACTS_BACKUP_DIRECTORY} with the .vcf files of {HAND_OFF_DIRECTORY}, as the script does before a restore.
        </Typography>
        <Button variant="contained" disabled={copy.busy} onClick={() => void copy.copy()}>
          Copy .vcf files to Contacts_Backup
        </Button>
        {progress !== undefined && (
          <Box sx={{ width: '100%' }}>
            <Typography variant="body2" aria-live="polite">
              {`Copied ${progress.done.toLocaleString('en')} of ${progress.total.toLocaleString('en')} contact files`}
            </Typography>
            <LinearProgress variant="determinate" aria-label="Copy progress"
              value={progress.total === 0 ? 100 : (100 * progress.done) / progress.total} />
          </Box>
        )}
        <ActionOutcome action={copy} />
      </Stack>
    </PanelCard>
  );
}
