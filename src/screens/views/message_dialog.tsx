import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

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
  const buttons = useRef<HTMLDivElement>(null);
  const detailId = useId();
  if (shown === undefined) return null;
  // A dialog with one button takes Enter for it, wherever its focus is but on another control;
  // one that asks a question waits for the button pressed, so Enter never confirms a deletion.
  const pressOnlyButton = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || (event.target as HTMLElement).closest('button, a, input, textarea, select') !== null) return;
    const found = buttons.current?.querySelectorAll('button');
    if (found?.length !== 1) return;
    event.preventDefault();
    found[0]!.click();
  };
  return (
    <Dialog
      key={identity?.(shown)}
      open={dialog !== undefined}
      onClose={onClose}
      aria-labelledby={titleId}
      aria-describedby={shown.detail === undefined ? messageId : `${messageId} ${detailId}`}
      onKeyDown={pressOnlyButton}
    >
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{shown.message}</DialogContentText>
        {shown.detail === undefined ? null : <DialogContentText id={detailId} sx={{ mt: 1 }}>{shown.detail}</DialogContentText>}
      </DialogContent>
      <DialogActions ref={buttons}>{actions(shown)}</DialogActions>
    </Dialog>
  );
}
