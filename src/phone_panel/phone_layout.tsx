import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BrowserPhone } from '../simulation/browser/browser_phone';
import type { PanelStates } from './panel_states';
import { PhoneFrame } from './phone_frame';
import { PhonePanel } from './phone_panel';

interface PhoneLayoutProps {
  phone: BrowserPhone;
  panel: PanelStates;
  onReset: () => void;
  children: ReactNode;
}

/** The page: the phone with the app on it, and beside it the panel that drives the phone. */
export function PhoneLayout({ phone, panel, onReset, children }: PhoneLayoutProps) {
  return (
    <Box sx={{ display: 'flex', gap: 3, p: 2, alignItems: 'flex-start', flexWrap: 'wrap', minHeight: '100vh' }}>
      <PhoneFrame overlays={phone.overlays}>
        {children}
      </PhoneFrame>
      <PhonePanel phone={phone} states={panel} onReset={onReset} />
    </Box>
  );
}
