import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Notice } from './notice_slot';

/** Clears the bottom navigation bar of the shell. */
const ABOVE_NAVIGATION = 72;

/**
 * The notice on screen, if any. The queue decides when each comes and goes; the last one stays
 * drawn while it slides out. In a portal, because the screen's own subtree is hidden while
 * another tab is shown, and a notice must show over any tab; the portal goes where the app puts
 * its dialogs, so the notice stays on the app's own screen.
 */
export function NoticeBar({ notice, onDismiss }: { notice: Notice | undefined; onDismiss: (key: number) => void }) {
  const container = useTheme().components?.MuiModal?.defaultProps?.container;
  const [last, setLast] = useState(notice);
  if (notice !== undefined && notice !== last) setLast(notice);
  const shown = notice ?? last;
  if (shown === undefined) return null;
  return (
    <Portal container={container}>
      <Snackbar
        key={shown.key}
        open={notice?.key === shown.key}
        message={shown.detail === undefined ? shown.text : <>{shown.text}<br />{shown.detail}</>}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onDismiss(shown.key);
        }}
        slotProps={{ transition: { onExited: () => { setLast(undefined); } } }}
        sx={{ bottom: { xs: ABOVE_NAVIGATION, sm: ABOVE_NAVIGATION } }}
      />
    </Portal>
  );
}
