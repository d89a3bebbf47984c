import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { SystemOverlays } from '../../simulation/browser/system_overlays';
import { SystemOverlayView } from '../dialogs/system_overlay_view';

export const SCREEN_WIDTH = 400;
export const SCREEN_HEIGHT = 800;
export const BEZEL = 12;

interface PhoneFrameProps {
  overlays: SystemOverlays;
  /** The screen's height in the bezel, at most SCREEN_HEIGHT: a short window gets a shorter phone. */
  screenHeight: number;
  /** The app fills the window's first screen, with no bezel. */
  bare: boolean;
  dark: boolean;
  children: ReactNode;
}

/**
 * A phone-sized screen in a bezel. Its transform makes it the frame of everything fixed inside,
 * so the app's bars and notices, and the system's dialogs, stay on the phone.
 */
export function PhoneFrame({ overlays, screenHeight, bare, dark, children }: PhoneFrameProps) {
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  return (
    <Box sx={bare ? { width: '100%' } : {
      flex: 'none', p: `${BEZEL}px`, borderRadius: 7,
      // On a dark page the bezel stands out by a lighter edge, as a black phone on a dark desk does.
      bgcolor: dark ? '#2b2b31' : '#1b1b1f', boxShadow: 8, outline: dark ? '1px solid #5f5f68' : 'none',
    }}>
      <Box ref={setScreen} role="region" aria-label="Phone screen" data-testid="phone-screen" sx={{
        width: bare ? '100%' : SCREEN_WIDTH, height: bare ? '100dvh' : screenHeight, overflow: 'hidden',
        borderRadius: bare ? 0 : 5, position: 'relative', transform: 'translateZ(0)',
        // Whatever moves on the phone (a progress bar every frame) is laid out and painted here alone.
        contain: 'strict',
      }}>
        {children}
        <SystemOverlayView overlays={overlays} container={screen} />
      </Box>
    </Box>
  );
}
