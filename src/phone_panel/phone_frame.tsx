import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { SystemOverlays } from '../simulation/browser/system_overlays';
import { SystemOverlayView } from './system_overlay_view';

export const SCREEN_WIDTH = 400;
export const SCREEN_HEIGHT = 800;

/**
 * A phone-sized screen in a bezel. Its transform makes it the frame of everything fixed inside,
 * so the app's bars and notices, and the system's dialogs, stay on the phone.
 */
export function PhoneFrame({ overlays, children }: { overlays: SystemOverlays; children: ReactNode }) {
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ flex: 'none', p: 1.5, borderRadius: 7, bgcolor: '#1b1b1f', boxShadow: 8 }}>
      <Box ref={setScreen} role="region" aria-label="Phone screen" data-testid="phone-screen" sx={{
        width: SCREEN_WIDTH, height: SCREEN_HEIGHT, overflow: 'hidden', borderRadius: 5,
        position: 'relative', transform: 'translateZ(0)',
        // Whatever moves on the phone (a progress bar every frame) is laid out and painted here alone.
        contain: 'strict',
      }}>
        {children}
        <SystemOverlayView overlays={overlays} container={screen} />
      </Box>
    </Box>
  );
}
