/*
 * Draws the pending choice of an `AccountChoice` as a modal dialog and keeps no state of its own.
 * The rows decide both whether it is open and what it lists. A tap hands that row's account to
 * `pick`; the button, Escape and a backdrop click all end in `cancel`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { AccountChoice } from '../state/account_choice';
import { useStateObject } from './use_state_object';

/** Which account a restore puts its contacts in: one tap on an account, or Cancel. */
export function AccountChooser({ choice }: { choice: AccountChoice }) {
  // Called for its subscription, not its answer: without it, a change of `choice.rows` would not
  // by itself redraw this view.
  useStateObject(choice);
  // Undefined keeps the dialog closed; an empty array would still open it, with Cancel alone.
  const rows = choice.rows;
  return (
    <Dialog open={rows !== undefined} onClose={() => { choice.cancel(); }} aria-labelledby="account-chooser-title"
      fullWidth maxWidth="xs">
      <DialogTitle id="account-chooser-title">Choose where to restore contacts</DialogTitle>
      <List>
        {(rows ?? []).map(({ account, name, kind }) => (
          <ListItemButton key={`${account.type}\u0000${account.name}`} sx={{ px: 3 }} onClick={() => { choice.pick(account); }}>
            <ListItemText primary={name} secondary={kind} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => { choice.cancel(); }}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
