/*
 * Shows a name field whose text, problem and open state all live in the box object; the component
 * keeps none of them. Edits go to setName, Enter and OK both call create, and Cancel and a
 * dismissal both call cancel. Neither path closes the dialog here: it goes once the box is no
 * longer open.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { NewFolderBox } from '../../simulation/browser/new_folder_box';
import { DraftTextField } from '../../screens/views/draft_text_field';
import { useStateObject } from '../../screens/views/use_state_object';

/** The "New folder" box, open while `box` is; the box checks the name and says what is wrong. */
export function FolderNameDialog({ box, container }: { box: NewFolderBox; container: HTMLElement | null }) {
  useStateObject(box);
  // Returning null unmounts the dialog, so the field mounts afresh at each opening and autoFocus
  // applies again.
  if (!box.isOpen) return null;
  return (
    <Dialog open container={container} onClose={() => { box.cancel(); }} aria-labelledby="folder-name-title" maxWidth="xs" fullWidth>
      <DialogTitle id="folder-name-title">New folder</DialogTitle>
      <DialogContent>
        <DraftTextField autoFocus fullWidth margin="dense" label="Folder name" value={box.name}
          error={box.problem !== undefined} helperText={box.problem}
          onValueChange={(name) => { box.setName(name); }}
          onKeyDown={(event) => { if (event.key === 'Enter') void box.create(); }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => { box.cancel(); }}>Cancel</Button>
        <Button onClick={() => void box.create()}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
