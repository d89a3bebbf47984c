import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { accountLabel, type AccountChoice } from '../state/account_choice';
import { useStateObject } from './use_state_object';

/** Which account a restore puts its contacts in: one tap on an account, or Cancel. */
export function AccountChooser({ choice }: { choice: AccountChoice }) {
  useStateObject(choice);
  const accounts = choice.accounts;
  return (
    <Dialog open={accounts !== undefined} onClose={() => { choice.cancel(); }} aria-labelledby="account-chooser-title">
      <DialogTitle id="account-chooser-title">Restore contacts to</DialogTitle>
      <List>
        {(accounts ?? []).map((account) => (
          <ListItemButton key={`${account.type}\u0000${account.name}`} onClick={() => { choice.pick(account); }}>
            <ListItemText primary={accountLabel(account)} secondary={account.type === '' ? undefined : account.type} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => { choice.cancel(); }}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
