import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useState } from 'react';

type DraftTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'defaultValue'> & {
  value: string;
  onValueChange: (text: string) => void;
};

/**
 * A text field whose text lives in React state, updated within the key's own event, and handed
 * on to the state object. The state object's redraws are coalesced and may come a keystroke
 * late; a controlled field fed from them would put the older text back, losing keys and sending
 * the caret to the end. A new value from the state object (a trimmed name, a reset) is taken
 * over when it differs from what was typed.
 */
export function DraftTextField({ value, onValueChange, ...props }: DraftTextFieldProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    if (value !== text) setText(value);
  }
  return (
    <TextField {...props} value={text} onChange={(event) => {
      setText(event.target.value);
      onValueChange(event.target.value);
    }} />
  );
}
