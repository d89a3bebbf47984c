import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { KeyboardEvent } from 'react';

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (index, count) => (index + count - 1) % count,
  ArrowUp: (index, count) => (index + count - 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

interface SegmentedControlProps<T extends string> {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}

/**
 * One choice of a few, as pressed buttons side by side. Tab stops once, on the chosen one;
 * the arrow keys, Home and End move to the others, and Space or Enter chooses.
 */
export function SegmentedControl<T extends string>({ label, value, options, onChange }: SegmentedControlProps<T>) {
  const move = (event: KeyboardEvent<HTMLElement>) => {
    const step = STEPS[event.key];
    const buttons = [...event.currentTarget.querySelectorAll('button')];
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (step === undefined || index < 0) return;
    event.preventDefault();
    buttons[step(index, buttons.length)]?.focus();
  };
  return (
    <ToggleButtonGroup exclusive size="small" value={value} aria-label={label} onKeyDown={move}
      onChange={(_event, chosen: T | null) => { if (chosen !== null) onChange(chosen); }}>
      {options.map(([option, text]) => (
        <ToggleButton key={option} value={option} tabIndex={option === value ? 0 : -1}>{text}</ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
