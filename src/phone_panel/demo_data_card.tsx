/*
 * Draws one text field per demo size and two buttons, all from the state object it is given. A
 * keystroke goes to setDraft, which replaces the draft, and Reseed works from that draft, so the
 * inputs hold no text of their own. Reset only calls onReset: what follows is up to the caller.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { DemoSizes } from '../simulation/browser/phone_settings';
import { useStateObject } from '../ui/use_state_object';
import { ActionOutcome } from './action_outcome';
import type { DemoDataState } from './demo_data_state';
import { PanelCard } from './panel_card';

/**
 * The keys are those of the draft, so one loop can read and write each field by key; their order
 * is the order on screen.
 */
const FIELDS: readonly [keyof DemoSizes, string][] = [['contacts', 'Contacts'], ['messages', 'SMS messages'], ['calls', 'Calls']];

/** How much demo data the phone holds; reseeding replaces contacts, messages and calls. */
export function DemoDataCard({ demo, onReset }: { demo: DemoDataState; onReset: () => void }) {
  useStateObject(demo);
  return (
    <PanelCard title="Demo data">
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1}>
          {FIELDS.map(([key, label]) => (
            <TextField key={key} size="small" label={label} value={demo.draft[key]}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(event) => { demo.setDraft(key, event.target.value); }} />
          ))}
        </Stack>
        <Stack direction="row" spacing={1}>
          <Button variant="contained" disabled={demo.busy} onClick={() => void demo.reseed()}>Reseed</Button>
          <Button color="error" disabled={demo.busy} onClick={onReset}>Reset phone</Button>
        </Stack>
        <ActionOutcome action={demo} />
      </Stack>
    </PanelCard>
  );
}
