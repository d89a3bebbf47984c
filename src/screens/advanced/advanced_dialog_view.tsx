import Button from '@mui/material/Button';
import { MessageDialog } from '../views/message_dialog';
import type { _AdvancedScreenState } from './advanced_screen_state';

/** The screen's open dialog, if any: the two information dialogs, or the clear-settings one. */
export function AdvancedDialogView({ state }: { state: _AdvancedScreenState }) {
  const close = () => {
    state._closeDialog();
  };
  return (
    <MessageDialog
      dialog={state.dialog}
      onClose={close}
      actions={(shown) => (shown.kind === 'clearSettings' ? (
        <>
          <Button onClick={close}>Cancel</Button>
          <Button onClick={() => void state._clearSettings()}>Clear</Button>
        </>
      ) : (
        <Button onClick={close}>OK</Button>
      ))}
    />
  );
}
