import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { BrowserPhone } from '../../simulation/browser/browser_phone';
import { AccountsCard } from '../cards/accounts_card';
import { BackupCopyCard } from '../cards/backup_copy_card';
import { ContactsCard } from '../cards/contacts_card';
import { DemoDataCard } from '../cards/demo_data_card';
import { DeviceCard } from '../cards/device_card';
import { PermissionsCard } from '../cards/permissions_card';
import { ProcessLogCard } from '../cards/process_log_card';
import { useMemo } from 'react';
import { createPanelTheme } from './panel_theme';
import type { PanelStates } from '../state/panel_states';
import { StorageCard } from '../cards/storage_card';

/** The narrowest the panel is drawn beside the phone; its cards then stand in one column. */
export const PANEL_MIN_WIDTH = 320;

interface PhonePanelProps {
  phone: BrowserPhone;
  states: PanelStates;
  onReset: () => void;
  dark: boolean;
  /** Below the app in the page's flow, rather than a column of its own height beside it. */
  flowing: boolean;
}

/** The simulated phone's controls for the person trying the app; not part of the app. */
export function PhonePanel({ phone, states, onReset, dark, flowing }: PhonePanelProps) {
  const theme = useMemo(() => createPanelTheme(dark ? 'dark' : 'light'), [dark]);
  return (
    <ThemeProvider theme={theme}>
      <Paper component="aside" aria-label="Phone panel" elevation={0} sx={[
        { bgcolor: dark ? 'background.default' : 'grey.50', color: 'text.primary', p: flowing ? 1 : 2, borderRadius: flowing ? 0 : 2 },
        flowing ? { width: '100%' } : {
          flex: '1 1 520px', minWidth: PANEL_MIN_WIDTH, maxWidth: 1100, alignSelf: 'stretch', overflowY: 'auto',
          // A layer of its own, so the phone's redraws every frame leave the panel's paint alone.
          contain: 'strict', willChange: 'transform',
        },
      ]}>
        <Typography variant="h6" component="h2">Phone panel</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          The simulated phone around the app: its permissions, device, data and storage.
        </Typography>
        {/* Two columns when there is room: the phone's switches, and what it holds. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}>
          <Stack spacing={1.5} sx={{ flex: '1 1 380px', minWidth: 0 }}>
            <PermissionsCard settings={phone.settings} />
            <DeviceCard settings={phone.settings} />
            <AccountsCard accounts={phone.accounts} />
            <DemoDataCard demo={states.demo} onReset={onReset} />
            <BackupCopyCard copy={states.backupCopy} zip={states.handOffZip} />
          </Stack>
          <Stack spacing={1.5} sx={{ flex: '1 1 380px', minWidth: 0 }}>
            <StorageCard storage={states.storage} />
            <ContactsCard contacts={states.contacts} />
            <ProcessLogCard log={phone.log} />
          </Stack>
        </Box>
      </Paper>
    </ThemeProvider>
  );
}
