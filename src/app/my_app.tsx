import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useState } from 'react';
import { Home } from './home';
import type { _HomeState } from './home_state';
import { createAppTheme } from './theme';

export const APP_TITLE = 'Quernhold';

/** The application: title, language, themes following the device's light or dark setting, and Home. */
export function MyApp({ home }: { home: _HomeState }) {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const [overlayRoot, setOverlayRoot] = useState<HTMLElement | null>(null);
  const theme = useMemo(
    () => createAppTheme(prefersDark ? 'dark' : 'light', overlayRoot),
    [prefersDark, overlayRoot],
  );
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {/* Contains the dialogs' fixed-position backdrops, so they cover the app and not the page around it. */}
      <Box ref={setOverlayRoot} sx={{
          height: '100%', position: 'relative', contain: 'layout',
          bgcolor: 'background.default', color: 'text.primary',
        }}>
        <Home home={home} />
      </Box>
    </ThemeProvider>
  );
}
