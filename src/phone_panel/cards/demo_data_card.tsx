/*
 * Offers three number fields for the demo data sizes, a button that reseeds the phone with them
 * and one that resets the phone. The fields edit a text draft in the demo state, and reseed() is
 * called without arguments because it works from that state. A reset passes through a confirmation
 * first, and the reset itself belongs to the onReset callback, not to the demo state.
 */
import { groupedDigits } from '../../common/counted';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { DemoSizes } from '../../simulation/browser/phone_settings';
import { DraftTextField } from '../../screens/views/draft_text_field';
import { MessageDialog } from '../../screens/views/message_dialog';
import { useStateObject } from '../../screens/views/use_state_object';
import { ActionOutcome } from './action_outcome';
import { DEMO_LIMITS, demoFieldProblem, type DemoDataState } from '../state/demo_data_state';
import { PanelCard } from './panel_card';

/**
 * The order here is the order on screen. Each key indexes both demo.draft and DEMO_LIMITS, so a
 * new field needs an entry in each.
 */
const FIELDS: readonly [keyof DemoSizes, string][] = [['contacts', 'Contacts'], ['messages', 'SMS messages'], ['calls', 'Calls']];

/**
 * A constant, because the text depends on no state; confirmingReset alone decides whether it is
 * passed to the dialog.
 */
const RESET_DIALOG = {
  title: 'Reset the phone?',
  message: 'Every file in storage, the contacts, messages and calls, and every setting of the phone go; '
    + 'the page then reloads on a fresh phone with the standard demo data.',
};

/** How much demo data the phone holds; reseeding replaces contacts, messages and calls. */
export function DemoDataCard({ demo, onReset }: { demo: DemoDataState; onReset: () => void }) {
  useStateObject(demo);
  // The step text counts from one but the bar shows only the steps before the current one: at
  // index 1 of 4 the text says step 2 of 4 while the bar stands at 25.
  return (
    <PanelCard title="Demo data">
      <Stack spacing={1.5}>
        <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
          {FIELDS.map(([key, label]) => {
            // Checked on the draft text at each render, so the message follows the typing.
            // Undefined means no problem, and the helper line then gives the permitted range
            // instead.
            const problem = demoFieldProblem(key, demo.draft[key]);
            return (
              <DraftTextField key={key} size="small" label={label} value={demo.draft[key]} error={problem !== undefined}
                helperText={problem ?? `0 to ${groupedDigits(DEMO_LIMITS[key])}`} sx={{ flex: '1 1 0', minWidth: 112 }}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                onValueChange={(text) => { demo.setDraft(key, text); }} />
            );
          })}
        </Stack>
        <Stack direction="row" spacing={1}>
          <Button variant="contained" disabled={demo.busy} onClick={() => void demo.reseed()}>Reseed</Button>
          <Button color="error" disabled={demo.busy} onClick={() => { demo.askReset(); }}>Reset phone</Button>
        </Stack>
        {demo.step !== undefined && (
          <Box>
            <Typography variant="body2" aria-live="polite">
              {`Reseeding, step ${demo.step.index + 1} of ${demo.step.count}: ${demo.step.name}`}
            </Typography>
            <LinearProgress variant="determinate" aria-label="Reseed progress"
              value={(100 * demo.step.index) / demo.step.count} />
          </Box>
        )}
        <ActionOutcome action={demo} />
      </Stack>
      <MessageDialog
        dialog={demo.confirmingReset ? RESET_DIALOG : undefined}
        onClose={() => { demo.cancelReset(); }}
        actions={() => (
          <>
            <Button onClick={() => { demo.cancelReset(); }}>Cancel</Button>
            <Button color="error" variant="contained" onClick={() => {
              // Clears confirmingReset, which closes the dialog, before handing over to the owner
              // of the card; onReset is reached from this button alone.
              demo.cancelReset();
              onReset();
            }}>Reset phone</Button>
          </>
        )}
      />
    </PanelCard>
  );
}
