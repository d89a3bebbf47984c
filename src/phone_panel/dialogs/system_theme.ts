import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The phone's own look for its system dialogs, apart from the app's green: Android draws its
 * prompts and pickers in the system's colours, light or dark with the device.
 */
export function createSystemTheme(mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: { mode, primary: { main: mode === 'dark' ? '#a8c7fa' : '#0b57d0' } },
    shape: { borderRadius: 12 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
    },
  });
}
