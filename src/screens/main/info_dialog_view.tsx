import Button from '@mui/material/Button';
import { MessageDialog } from '../views/message_dialog';
import type { InfoDialog } from './main_screen_state';

/** The outcome dialog showing, if any, with its one "Close" button. */
export function InfoDialogView({ dialog, onClose }: { dialog: InfoDialog | undefined; onClose: () => void }) {
  return (
    <MessageDialog
      dialog={dialog}
      identity={(shown) => shown.id}
      onClose={onClose}
      actions={() => <Button onClick={onClose}>Close</Button>}
    />
  );
}
