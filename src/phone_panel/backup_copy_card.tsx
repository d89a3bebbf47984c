import Button from '@mui/material/Button';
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
  return (
    <PanelCard title="Computer side">
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="body2" color="text.secondary">
          Replaces {CONTACTS_BACKUP_DIRECTORY} with the .vcf files of {HAND_OFF_DIRECTORY}, as the script does before a restore.
        </Typography>
        <Button variant="contained" disabled={copy.busy} onClick={() => void copy.copy()}>
          Copy .vcf files to Contacts_Backup
        </Button>
        <ActionOutcome action={copy} />
      </Stack>
    </PanelCard>
  );
}
