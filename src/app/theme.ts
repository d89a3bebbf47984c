import { createTheme, type Theme } from '@mui/material/styles';
import { green } from '@mui/material/colors';

/** One green for both brightnesses; white text stays readable on it in the app bar. */
const PRIMARY_GREEN = green[700];

/**
 * The app's theme. `overlayRoot` is where dialogs and menus are placed, so they cover the app's
 * own frame rather than the whole window.
 */
export function createAppTheme(mode: 'light' | 'dark', overlayRoot: HTMLElement | null): Theme {
  return createTheme({
    palette: { mode, primary: { main: PRIMARY_GREEN } },
    components: {
      // Android's buttons are written as their labels are, not in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiModal: { defaultProps: overlayRoot === null ? {} : { container: overlayRoot } },
    },
  });
}
