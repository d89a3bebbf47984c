/*
 * Chooses the dialog for the current overlay by its kind and passes the user's response back to
 * that overlay: answer for a permission, close for a message, while a folder picker is handed its
 * own picker object to call. At most one overlay is drawn at a time, and it leaves when
 * overlays.current changes, not by any step here.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo } from 'react';
import type { SystemOverlays } from '../../simulation/browser/system_overlays';
import { useStateObject } from '../../screens/views/use_state_object';
import { FolderPickerDialog } from './folder_picker_dialog';
import { PermissionPrompt } from './permission_prompt';
import { createSystemTheme } from './system_theme';

/** The phone's system dialog showing now, drawn inside the phone's screen. */
export function SystemOverlayView({ overlays, container }: { overlays: SystemOverlays; container: HTMLElement | null }) {
  useStateObject(overlays);
  // With noSsr the first render already has the real match. Without it the hook starts from false,
  // and a dark device would briefly get the light theme.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // A new theme object makes everything under the provider take its styles again, so one is built
  // only when the mode changes.
  const theme = useMemo(() => createSystemTheme(dark ? 'dark' : 'light'), [dark]);
  const overlay = overlays.current;
  // A null container would send the dialogs to the page's body, so nothing is drawn until the
  // element exists. This return has to stay below the hooks, which React needs to run in the same
  // order on every render.
  if (overlay === undefined || container === null) return null;
  return (
    <ThemeProvider theme={theme}>
      {overlay.kind === 'permission' && (
        <PermissionPrompt key={overlay.permission} permission={overlay.permission}
          offersDontAskAgain={overlay.offersDontAskAgain} container={container}
          onAnswer={(given) => { overlay.answer(given); }} />
      )}
      {overlay.kind === 'folderPicker' && <FolderPickerDialog picker={overlay.picker} container={container} />}
      {overlay.kind === 'message' && (
        <Dialog open container={container} onClose={() => { overlay.close(); }} aria-labelledby="phone-message-title"
          aria-describedby="phone-message-text" data-system-overlay="message">
          <DialogTitle id="phone-message-title">{overlay.title}</DialogTitle>
          <DialogContent><DialogContentText id="phone-message-text">{overlay.message}</DialogContentText></DialogContent>
          <DialogActions><Button autoFocus onClick={() => { overlay.close(); }}>OK</Button></DialogActions>
        </Dialog>
      )}
    </ThemeProvider>
  );
}
