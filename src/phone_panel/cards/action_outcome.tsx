import Alert from '@mui/material/Alert';
import type { ActionState } from '../state/action_state';
import { useStateObject } from '../../screens/views/use_state_object';

/** The last outcome of a panel action, under its button. */
export function ActionOutcome({ action }: { action: ActionState }) {
  useStateObject(action);
  if (action.outcome === undefined) return null;
  return <Alert role="status" severity={action.outcome.failed ? 'error' : 'success'}>{action.outcome.text}</Alert>;
}
