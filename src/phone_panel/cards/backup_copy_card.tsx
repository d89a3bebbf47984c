/*
 * Draws a panel card with two actions, a copy of contact files between two phone folders and a
 * download of one folder as an archive, each kept in its own state object. The buttons only start
 * the work; busy flags, progress and outcomes are read back from the state objects at each render.
 * While the copy state has confirmingEmpty set, a dialog stands open, and its answer goes to
 * confirmEmpty or cancelEmpty.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { MessageDialog } from '../../screens/views/message_dialog';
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
  // The card reads fields of both objects, so each one needs its own call, made unconditionally as
  // hooks require.
  useStateObject(copy);
  useStateObject(zip);
  // Of the actions that have an outcome, the one with the highest finishOrder wins: with the copy
  // at 1 and the archive at 2, the archive's outcome shows. When neither has one, at(-1) on the
  // empty array gives undefined and no line is drawn. filter returns a new array, so sorting in
  // place touches nothing shared.
  const latest = [copy, zip].filter((a) => a.outcome !== undefined).sort((a, b) => a.finishOrder - b.finishOrder).at(-1);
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
        {/* One line for the card: pressing both buttons before an export gives one "does not exist", not two. */}
        {latest !== undefined && <ActionOutcome action={latest} />}
      </Stack>
      <MessageDialog
        dialog={copy.confirmingEmpty === undefined ? undefined : {
          title: `Empty ${CONTACTS_BACKUP_DIRECTORY}?`,
          message: `${HAND_OFF_DIRECTORY} holds no contact files, so the copy would leave ${CONTACTS_BACKUP_DIRECTORY} empty; `
            + `it holds ${counted(copy.confirmingEmpty, 'contact file')} now.`,
        }}
        identity={(dialog) => dialog.message}
        onClose={() => { copy.cancelEmpty(); }}
        actions={() => (
          <>
            <Button onClick={() => { copy.cancelEmpty(); }}>Cancel</Button>
            <Button color="error" variant="contained" onClick={() => void copy.confirmEmpty()}>Empty it</Button>
          </>
        )}
      />
    </PanelCard>
  );
}

/**
 * Renders nothing while the action has no progress, which is why the card can mount both bars
 * unconditionally.
 */
function Progress({ action, label, verb, noun }: { action: CountedAction; label: string; verb: string; noun: string }) {
  const progress = action.progress;
  if (progress === undefined) return null;
  // A total of 0 is still drawn: CountedProgress then shows a full bar instead of dividing by
  // zero.
  return (
    <CountedProgress label={label} done={progress.done} total={progress.total}
      text={`${verb} ${groupedDigits(progress.done)} of ${counted(progress.total, noun)}`} />
  );
}
