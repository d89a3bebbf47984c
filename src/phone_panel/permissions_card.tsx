/*
 * Draws one row of three toggle buttons per permission, in the order of `PERMISSION_NAMES`. The
 * chosen value is read from `settings` on each render and a press is written back with
 * `setAnswer`, so the card has no copy that could drift from the phone's settings.
 */
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import {
  PERMISSION_NAMES, type PermissionName, type PermissionSetting, type PhoneSettings,
} from '../simulation/browser/phone_settings';
import { useStateObject } from '../ui/use_state_object';
import { PanelCard } from './panel_card';

export const PERMISSION_LABELS: Record<PermissionName, string> = {
  contacts: 'Contacts',
  sms: 'SMS',
  storage: 'Storage',
  allFilesAccess: 'All-files access',
};

/**
 * Pairs of stored value and button label; their order is the order of the buttons.
 */
const SETTINGS: readonly [PermissionSetting, string][] = [['ask', 'Ask'], ['granted', 'Granted'], ['denied', 'Denied']];

/** Each runtime permission's answer; "ask" prompts on the phone at the next request. */
export function PermissionsCard({ settings }: { settings: PhoneSettings }) {
  useStateObject(settings);
  // An exclusive toggle group reports null when the button already selected is pressed. Skipping
  // null keeps one answer selected: pressing "Granted" twice leaves it granted.
  return (
    <PanelCard title="Permissions">
      <Stack spacing={1}>
        {PERMISSION_NAMES.map((name) => (
          <Stack key={name} direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography>{PERMISSION_LABELS[name]}</Typography>
            <ToggleButtonGroup exclusive size="small" value={settings.answer(name)}
              aria-label={`${PERMISSION_LABELS[name]} permission`}
              onChange={(_event, value: PermissionSetting | null) => { if (value !== null) settings.setAnswer(name, value); }}>
              {SETTINGS.map(([setting, label]) => <ToggleButton key={setting} value={setting}>{label}</ToggleButton>)}
            </ToggleButtonGroup>
          </Stack>
        ))}
        <Typography variant="caption" color="text.secondary">
          Storage is asked up to API level 29, all-files access above it.
        </Typography>
      </Stack>
    </PanelCard>
  );
}
