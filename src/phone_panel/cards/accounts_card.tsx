/*
 * Draws a panel card whose switch shows whether `accounts` has a cloud default and hands each flip
 * back to that shared object.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { AccountSettings } from '../../simulation/browser/account_settings';
import { useStateObject } from '../../screens/views/use_state_object';
import { PanelCard } from './panel_card';

/** Where the phone keeps new contacts: with the synced account as the default, a restore asks nothing and goes there. */
export function AccountsCard({ accounts }: { accounts: AccountSettings }) {
  // The switch is controlled and no React state is kept here, so a flip shows only once `accounts`
  // has changed and this draws again.
  useStateObject(accounts);
  // Names "A" and "B" give "A, B", used in both the sentence and the switch's label.
  const synced = accounts.synced.map((account) => account.name).join(', ');
  return (
    <PanelCard title="Accounts">
      <Typography variant="body2" color="text.secondary">
        {`Contacts go to this phone or to ${synced}; with two places and no default, a restore asks which.`}
      </Typography>
      <FormControlLabel
        control={<Switch checked={accounts.cloudDefault !== undefined}
          onChange={(event) => { accounts.setCloudDefault(event.target.checked); }} />}
        label={`Default for new contacts: ${synced} (cloud)`}
      />
    </PanelCard>
  );
}
