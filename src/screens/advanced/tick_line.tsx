import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';

/** A tick box with its label, the whole line toggling it. */
export function TickLine({ label, checked, onChange }: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      control={<Checkbox checked={checked} onChange={(_event, value) => { onChange(value); }} />}
      sx={{ width: '100%', mx: 0 }}
    />
  );
}
