import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import type { BrowserPhone } from '../simulation/browser/browser_phone';
import type { PanelStates } from './panel_states';
import { BEZEL, PhoneFrame, SCREEN_HEIGHT } from './phone_frame';
import { PhonePanel } from './phone_panel';
import { useWindowSize } from './use_window_size';

/** Below this width the window is a phone's: the app fills it and the panel follows underneath. */
const PHONE_WINDOW = 600;
/** The page's margin around the phone and the panel. */
const MARGIN = 16;

interface PhoneLayoutProps {
  phone: BrowserPhone;
  panel: PanelStates;
  onReset: () => void;
  children: ReactNode;
}

/** The page: the phone with the app on it, and beside it (or below it) the panel that drives the phone. */
export function PhoneLayout({ phone, panel, onReset, children }: PhoneLayoutProps) {
  const { width, height } = useWindowSize();
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const bare = width < PHONE_WINDOW;
  // The whole phone stays in view, bottom navigation included, on a window too short for it.
  const scale = Math.min(1, Math.max(0.5, (height - 2 * MARGIN) / (SCREEN_HEIGHT + 2 * BEZEL)));
  return (
    <Box sx={{
      display: 'flex', gap: bare ? 0 : 3, p: bare ? 0 : `${MARGIN}px`, alignItems: 'flex-start', flexWrap: 'wrap',
      minHeight: '100vh', flexDirection: bare ? 'column' : 'row',
    }}>
      <PhoneFrame overlays={phone.overlays} scale={scale} bare={bare} dark={dark}>
        {children}
      </PhoneFrame>
      <PhonePanel phone={phone} states={panel} onReset={onReset} dark={dark} flowing={bare} />
    </Box>
  );
}
