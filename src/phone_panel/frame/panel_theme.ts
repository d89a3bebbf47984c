import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The panel is the computer's side of the simulation: a neutral look, never the app's, light or
 * dark with the computer's setting. Its accents read at 4.5:1 or more on its cards.
 */
export function createPanelTheme(mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: mode === 'dark'
      ? {
          mode, primary: { main: '#b0bec5' }, secondary: { main: '#9fa8da' }, error: { main: '#ef9a9a' },
          background: { default: '#17171a', paper: '#202024' },
        }
      : { mode, primary: { main: '#37474f' }, secondary: { main: '#5c6bc0' } },
    typography: { fontSize: 13 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiToggleButton: { styleOverrides: { root: { textTransform: 'none', paddingBlock: 2 } } },
      MuiCard: { defaultProps: { variant: 'outlined' } },
    },
  });
}
