import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import type { InfoDialog } from './main_screen_state';

/** The dialog showing, if any; the last one stays drawn while it fades out. */
export function InfoDialogView({ dialog, onClose }: { dialog: InfoDialog | undefined; onClose: () => void }) {
  const [last, setLast] = useState(dialog);
  if (dialog !== undefined && dialog !== last) setLast(dialog);
  const shown = dialog ?? last;
  const titleId = useId();
  const messageId = useId();
  if (shown === undefined) return null;
  return (
    // A new key per dialog, so the next queued one opens as a dialog of its own.
    <Dialog
      key={shown.id}
      open={dialog !== undefined}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{shown.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
