import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { SystemOverlays } from '../simulation/browser/system_overlays';
import { SystemOverlayView } from './system_overlay_view';

export const SCREEN_WIDTH = 400;
export const SCREEN_HEIGHT = 800;
export const BEZEL = 12;

interface PhoneFrameProps {
  overlays: SystemOverlays;
  /** How much the phone is drawn smaller to fit the window's height; 1 for its own size. */
  scale: number;
  /** A phone-sized window: the app fills it, with no bezel. */
  bare: boolean;
  dark: boolean;
  children: ReactNode;
}

/**
 * A phone-sized screen in a bezel. Its transform makes it the frame of everything fixed inside,
 * so the app's bars and notices, and the system's dialogs, stay on the phone.
 */
export function PhoneFrame({ overlays, scale, bare, dark, children }: PhoneFrameProps) {
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  return (
    <Box sx={bare ? { width: '100%' } : {
      flex: 'none', p: `${BEZEL}px`, borderRadius: 7, zoom: scale,
      // On a dark page the bezel stands out by a lighter edge, as a black phone on a dark desk does.
      bgcolor: dark ? '#2b2b31' : '#1b1b1f', boxShadow: 8, outline: dark ? '1px solid #5f5f68' : 'none',
    }}>
      <Box ref={setScreen} role="region" aria-label="Phone screen" data-testid="phone-screen" sx={{
        width: bare ? '100%' : SCREEN_WIDTH, height: bare ? '100dvh' : SCREEN_HEIGHT, overflow: 'hidden',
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
