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
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => createSystemTheme(dark ? 'dark' : 'light'), [dark]);
  const overlay = overlays.current;
  if (overlay === undefined || container === null) return null;
  return (
    <ThemeProvider theme={theme}>
      {overlay.kind === 'permission'
        ? <PermissionPrompt key={overlay.permission} permission={overlay.permission} container={container}
            onAnswer={(given) => { overlay.answer(given); }} />
        : <FolderPickerDialog picker={overlay.picker} container={container} />}
    </ThemeProvider>
  );
}
