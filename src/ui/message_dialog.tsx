import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, type ReactNode } from 'react';

interface Message {
  title: string;
  message: string;
  /** A line of its own under the message. */
  detail?: string | undefined;
}

/**
 * A modal dialog with a title, a message and buttons, open while `dialog` is set. The last one
 * stays drawn while it fades out; a new `identity` opens the next one as a dialog of its own.
 */
export function MessageDialog<T extends Message>({ dialog, identity, onClose, actions }: {
  dialog: T | undefined;
  identity?: (dialog: T) => string | number;
  onClose: () => void;
  actions: (dialog: T) => ReactNode;
}) {
  const [last, setLast] = useState(dialog);
  if (dialog !== undefined && dialog !== last) setLast(dialog);
  const shown = dialog ?? last;
  const titleId = useId();
  const messageId = useId();
  const detailId = useId();
  if (shown === undefined) return null;
  return (
    <Dialog
      key={identity?.(shown)}
      open={dialog !== undefined}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={shown.detail === undefined ? messageId : `${messageId} ${detailId}`}
    >
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{shown.message}</DialogContentText>
        {shown.detail === undefined ? null : <DialogContentText id={detailId} sx={{ mt: 1 }}>{shown.detail}</DialogContentText>}
      </DialogContent>
      <DialogActions>{actions(shown)}</DialogActions>
    </Dialog>
  );
}
