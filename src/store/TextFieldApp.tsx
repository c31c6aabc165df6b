import { useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';

export interface TextFieldAppProps {
  /** Shown inside the empty field; it never floats above it. */
  labelText: string;
  value: string;
  onChange: (value: string) => void;
  icon?: ReactNode;
  /** A message for a refused entry, or undefined. */
  validator?: (value: string) => string | undefined;
  /** Set by the form once it has been validated, so the message shows under the field. */
  showError?: boolean;
  hidden?: boolean;
  onDone?: () => void;
}

/** The rounded white form field; its direction follows what is typed. */
export function TextFieldApp({ labelText, value, onChange, icon, validator, showError, hidden, onDone }: TextFieldAppProps) {
  const [touched, setTouched] = useState(false);
  const message = (showError || touched) && validator ? validator(value) : undefined;
  return (
    <TextField
      fullWidth
      size="small"
      type={hidden ? 'password' : 'text'}
      placeholder={labelText}
      value={value}
      error={message !== undefined}
      helperText={message}
      onChange={(event) => onChange(event.target.value)}
      onBlur={() => setTouched(true)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onDone?.();
      }}
      slotProps={{
        htmlInput: { dir: 'auto', 'aria-label': labelText, enterKeyHint: 'done' },
        input: {
          sx: { backgroundColor: '#fff', borderRadius: '30px', color: '#000' },
          startAdornment: icon ? <InputAdornment position="start" sx={{ margin: '12px' }}>{icon}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
