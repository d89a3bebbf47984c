import { createTheme, type Theme } from '@mui/material/styles';
import { green } from '@mui/material/colors';

/**
 * The greens that read at WCAG AA (4.5:1) both ways: a dark green under white text and on white
 * in light mode (5.1:1), a light green under dark text and on the dark background in dark mode.
 */
const PRIMARY_GREEN = { light: green[800], dark: green[300] } as const;

/**
 * The app's theme. `overlayRoot` is where dialogs and menus are placed, so they cover the app's
 * own frame rather than the whole window.
 */
export function createAppTheme(mode: 'light' | 'dark', overlayRoot: HTMLElement | null): Theme {
  return createTheme({
    palette: { mode, primary: { main: PRIMARY_GREEN[mode] } },
    components: {
      // Android's buttons are written as their labels are, not in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiModal: { defaultProps: overlayRoot === null ? {} : { container: overlayRoot } },
    },
  });
}
