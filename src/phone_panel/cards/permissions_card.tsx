/*
 * Shows one row per permission name, with its title, a mark if it was refused once and a three-way
 * choice of its answer. Answers are read from the shared settings object and written back to it,
 * so the card holds no state of its own.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { PERMISSION_TITLES } from '../../platform/permission_names';
import type { PermissionSetting, PhoneSettings } from '../../simulation/browser/phone_settings';
import { PERMISSION_NAMES } from '../../platform/permission_names';
import { useStateObject } from '../../screens/views/use_state_object';
import { PanelCard } from './panel_card';
import { SegmentedControl } from './segmented_control';

/**
 * The first of each pair is the stored value passed to setAnswer, the second its button text. The
 * type ties the values to PermissionSetting.
 */
const SETTINGS: readonly [PermissionSetting, string][] = [['ask', 'Ask'], ['granted', 'Granted'], ['denied', 'Denied']];

/** Each runtime permission's answer; "ask" prompts on the phone at the next request. */
export function PermissionsCard({ settings }: { settings: PhoneSettings }) {
  useStateObject(settings);
  // The refusal mark is read separately from the answer, so a row can show it beside whichever
  // choice is pressed. Pressing the chosen button again changes nothing, as SegmentedControl drops
  // the null it gets.
  return (
    <PanelCard title="Permissions">
      <Stack spacing={1}>
        {PERMISSION_NAMES.map((name) => (
          <Stack key={name} direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Stack>
              <Typography>{PERMISSION_TITLES[name]}</Typography>
              {settings.wasRefusedOnce(name) && (
                <Typography variant="caption" color="text.secondary">Refused once</Typography>
              )}
            </Stack>
            <SegmentedControl label={`${PERMISSION_TITLES[name]} permission`} value={settings.answer(name)} options={SETTINGS}
              onChange={(value) => { settings.setAnswer(name, value); }} />
          </Stack>
        ))}
        <Typography variant="caption" color="text.secondary">
          Storage is asked up to API level 29, all-files access above it. From API level 30 a second
          &quot;Don&apos;t allow&quot; is remembered; below it, one with &quot;Don&apos;t ask again&quot; ticked.
        </Typography>
      </Stack>
    </PanelCard>
  );
}
