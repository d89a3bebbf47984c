/*
 * Draws the dialog held by the screen state and passes button presses back to it; the
 * clear-settings kind offers Cancel and Clear, any other kind just OK.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import type { _AdvancedScreenState } from './advanced_screen_state';

/** The screen's open dialog, if any; the last one stays drawn while it fades out. */
export function AdvancedDialogView({ state }: { state: _AdvancedScreenState }) {
  const dialog = state.dialog;
  const [last, setLast] = useState(dialog);
  // Setting state during render makes React render again at once; the comparison with `last` keeps
  // that from looping.
  if (dialog !== undefined && dialog !== last) setLast(dialog);
  const shown = dialog ?? last;
  const titleId = useId();
  const messageId = useId();
  // No dialog has been opened yet. The hooks stay above this return, since React needs the same
  // ones on every render.
  if (shown === undefined) return null;
  const close = () => {
    state._closeDialog();
  };
  // `open` follows `dialog`, not `shown`, which still holds the old texts after a close.
  return (
    <Dialog open={dialog !== undefined} onClose={close} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{shown.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {shown.kind === 'clearSettings' ? (
          <>
            <Button onClick={close}>Cancel</Button>
            <Button onClick={() => void state._clearSettings()}>Clear</Button>
          </>
        ) : (
          <Button onClick={close}>OK</Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
