/*
 * Lets the user choose the API level the simulated phone reports and shows the browser's time zone
 * beside it. The choice is written straight to the shared settings object, and the select takes
 * its value back from there, so the card keeps no copy.
 */
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { PhoneSettings } from '../../simulation/browser/phone_settings';
import { useStateObject } from '../../screens/views/use_state_object';
import { PanelCard } from './panel_card';

/**
 * Pairs of API level and version name; level 33 is drawn as "33 (Android 13)". The stored sdkLevel
 * has to be one of these levels for the select to have a matching item.
 */
const ANDROID_VERSIONS: readonly [number, string][] = [
  [26, '8.0'], [27, '8.1'], [28, '9'], [29, '10'], [30, '11'], [31, '12'], [32, '12L'], [33, '13'], [34, '14'], [35, '15'],
];

/** The Android API level the browser cannot report, and the zone the SMS dates are written in. */
export function DeviceCard({ settings }: { settings: PhoneSettings }) {
  useStateObject(settings);
  // The zone is read from the browser at each render and is display only; nothing in this card can
  // change it.
  return (
    <PanelCard title="Device">
      <Stack direction="row" useFlexGap spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <FormControl size="small" sx={{ minWidth: 200 }}>
          <InputLabel id="api-level-label">API level</InputLabel>
          <Select labelId="api-level-label" label="API level" value={settings.sdkLevel}
            onChange={(event) => { settings.setSdkLevel(event.target.value); }}>
            {ANDROID_VERSIONS.map(([level, version]) => (
              <MenuItem key={level} value={level}>{`${level} (Android ${version})`}</MenuItem>
            ))}
          </Select>
        </FormControl>
        <Typography variant="body2" color="text.secondary">
          Time zone: {Intl.DateTimeFormat().resolvedOptions().timeZone}
        </Typography>
      </Stack>
    </PanelCard>
  );
}
