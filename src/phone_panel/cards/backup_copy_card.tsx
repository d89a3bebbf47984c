import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useStateObject } from '../../screens/views/use_state_object';
import { ActionOutcome } from './action_outcome';
import type { BackupCopyState } from '../state/backup_copy_state';
import { CONTACTS_BACKUP_DIRECTORY, HAND_OFF_DIRECTORY } from '../../platform/phone_paths';
import type { CountedAction } from '../state/counted_action';
import { counted, groupedDigits } from '../../common/counted';
import { CountedProgress } from './counted_progress';
import type { HandOffZipState } from '../state/hand_off_zip_state';
import { PanelCard } from './panel_card';

/** Stands in for the computer-side script: it collects the hand-off folder, and puts the contact files back before a restore. */
export function BackupCopyCard({ copy, zip }: { copy: BackupCopyState; zip: HandOffZipState }) {
  useStateObject(copy);
  useStateObject(zip);
  return (
    <PanelCard title="Computer side">
      <Stack spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Typography variant="body2" color="text.secondary">
          Replaces {CONTACTS_BACKUP_DIRECTORY} with the .vcf files of {HAND_OFF_DIRECTORY}, as the script does before a
          restore, or takes {HAND_OFF_DIRECTORY} to this computer as one archive.
        </Typography>
        <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
          <Button variant="contained" disabled={copy.busy} onClick={() => void copy.copy()}>
            Copy .vcf files to Contacts_Backup
          </Button>
          <Button variant="outlined" disabled={zip.busy} onClick={() => void zip.download()}>
            Download quernhold-temp (.zip)
          </Button>
        </Stack>
        <Progress action={copy} label="Copy progress" verb="Copied" noun="contact file" />
        <Progress action={zip} label="Archive progress" verb="Archived" noun="file" />
        <ActionOutcome action={copy} />
        <ActionOutcome action={zip} />
      </Stack>
    </PanelCard>
  );
}

function Progress({ action, label, verb, noun }: { action: CountedAction; label: string; verb: string; noun: string }) {
  const progress = action.progress;
  if (progress === undefined) return null;
  return (
    <CountedProgress label={label} done={progress.done} total={progress.total}
      text={`${verb} ${groupedDigits(progress.done)} of ${counted(progress.total, noun)}`} />
  );
}
