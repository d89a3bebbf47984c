import type { _AdvancedScreenState } from './advanced_screen_state';

// Placeholder until the Advanced screen lands.
export function AdvancedScreen(_props: { state: _AdvancedScreenState }) {
  return null;
}
