import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import type { BrowserPhone } from '../../simulation/browser/browser_phone';
import type { PanelStates } from '../state/panel_states';
import { BEZEL, PhoneFrame, SCREEN_HEIGHT, SCREEN_WIDTH } from './phone_frame';
import { PANEL_MIN_WIDTH, PhonePanel } from './phone_panel';
import { useWindowSize } from './use_window_size';

/** The page's margin around the phone and the panel. */
const MARGIN = 16;
const GAP = 24;
/** The narrowest window that holds the phone in its bezel and a usable panel beside it. */
const SIDE_BY_SIDE = 2 * MARGIN + SCREEN_WIDTH + 2 * BEZEL + GAP + PANEL_MIN_WIDTH;
/** Below this the phone's screen would hold little more than its bars. */
const MIN_SCREEN_HEIGHT = 320;

interface PhoneLayoutProps {
  phone: BrowserPhone;
  panel: PanelStates;
  onReset: () => void;
  children: ReactNode;
}

/**
 * The page: the phone with the app on it, and beside it the panel that drives the phone. A
 * window too narrow for both (a phone's, or any window zoomed far in) gives the app its whole
 * first screen and puts the panel below at full width, so nothing is left empty beside it.
 * A short window makes the phone's screen shorter rather than drawing it smaller, so its text
 * keeps the size the browser's zoom gives it and the bottom navigation stays in view.
 */
export function PhoneLayout({ phone, panel, onReset, children }: PhoneLayoutProps) {
  const { width, height } = useWindowSize();
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const stacked = width < SIDE_BY_SIDE;
  const screenHeight = Math.min(SCREEN_HEIGHT, Math.max(MIN_SCREEN_HEIGHT, height - 2 * (MARGIN + BEZEL)));
  return (
    <Box sx={stacked ? { display: 'flex', flexDirection: 'column' } : {
      display: 'flex', gap: `${GAP}px`, p: `${MARGIN}px`, alignItems: 'flex-start', height: '100vh',
    }}>
      <PhoneFrame overlays={phone.overlays} screenHeight={screenHeight} bare={stacked} dark={dark}>
        {children}
      </PhoneFrame>
      <PhonePanel phone={phone} states={panel} onReset={onReset} dark={dark} flowing={stacked} />
    </Box>
  );
}
