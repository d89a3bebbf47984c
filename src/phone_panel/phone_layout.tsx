import Box from '@mui/material/Box';
import type { _HomeState } from '../app/home_state';
import { MyApp } from '../app/my_app';
import type { BrowserPhone } from '../platform/browser/browser_phone';
import type { PanelStates } from './panel_states';
import { PhoneFrame } from './phone_frame';
import { PhonePanel } from './phone_panel';

interface PhoneLayoutProps {
  phone: BrowserPhone;
  home: _HomeState;
  panel: PanelStates;
  onReset: () => void;
}

/** The page: the phone with the app on it, and beside it the panel that drives the phone. */
export function PhoneLayout({ phone, home, panel, onReset }: PhoneLayoutProps) {
  return (
    <Box sx={{ display: 'flex', gap: 3, p: 2, alignItems: 'flex-start', flexWrap: 'wrap', minHeight: '100vh' }}>
      <PhoneFrame overlays={phone.overlays}>
        <MyApp home={home} />
      </PhoneFrame>
      <PhonePanel phone={phone} states={panel} onReset={onReset} />
    </Box>
  );
}
