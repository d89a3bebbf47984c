/*
 * Draws a modal with one text field and keeps no state: each keystroke leaves through `onChange`
 * and shows only once the caller passes it back as `name`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';

interface FolderNameDialogProps {
  container: HTMLElement | null;
  name: string;
  /**
   * Undefined means no error; any string, even an empty one, marks the field as wrong.
   */
  problem: string | undefined;
  onChange: (name: string) => void;
  onCancel: () => void;
  /**
   * Called by OK and by Enter even while `problem` is set, so the caller has to refuse a bad name
   * here.
   */
  onCreate: () => void;
}

/** Asks for a new folder's name; the caller checks it and says what is wrong. */
export function FolderNameDialog({ container, name, problem, onChange, onCancel, onCreate }: FolderNameDialogProps) {
  // `open` is constant, so the caller shows and hides the dialog by mounting and unmounting it.
  return (
    <Dialog open container={container} onClose={onCancel} aria-labelledby="folder-name-title" maxWidth="xs" fullWidth>
      <DialogTitle id="folder-name-title">New folder</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth margin="dense" label="Folder name" value={name}
          error={problem !== undefined} helperText={problem}
          onChange={(event) => { onChange(event.target.value); }}
          onKeyDown={(event) => { if (event.key === 'Enter') onCreate(); }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onCreate}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
