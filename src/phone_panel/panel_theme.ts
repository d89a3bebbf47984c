import { createTheme } from '@mui/material/styles';

/** The panel is the computer's side of the simulation: one fixed, neutral look, never the app's. */
export const panelTheme = createTheme({
  palette: { mode: 'light', primary: { main: '#37474f' }, secondary: { main: '#5c6bc0' } },
  typography: { fontSize: 13 },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiToggleButton: { styleOverrides: { root: { textTransform: 'none', paddingBlock: 2 } } },
    MuiCard: { defaultProps: { variant: 'outlined' } },
  },
});
