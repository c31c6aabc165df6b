import { useContext, useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useNotifier } from '../../platform/notifier';
import { FormContext, type TextEditingController } from './form';
import { MuiScope } from '../../core/theme/MuiScope';

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'emailAddress' | 'phone' | 'streetAddress' | 'number' | 'multiline';

export interface TextFieldAppProps {
  /** Shown as the field's label and hint, inside the empty field; it never floats above it. */
  hintText: string;
  controller: TextEditingController;
  /** Plain text when absent. */
  textInputType?: TextInputType;
  /** Shown at the start of the field, with a margin of 12. */
  prefixIcon?: ReactNode;
  /** A message for a refused entry, or undefined; run when the form validates. */
  validator?: (text: string) => string | undefined;
  /** Hides the typed characters (the page-password sheet). */
  obscureText?: boolean;
}

const errorRed = '#C62828';

const keyboards: Record<TextInputType, { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric'; autoComplete?: string }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** The next control of the form after this one, going round to the first; none moves nowhere. */
function focusNext(field: HTMLElement): void {
  const scope = field.closest('form') ?? document.body;
  const controls = [...scope.querySelectorAll<HTMLElement>('input, textarea, select, button, [tabindex]')].filter(
    (control) => control.tabIndex >= 0 && !control.matches(':disabled') && !control.closest('[inert]'),
  );
  const next = controls[(controls.indexOf(field) + 1) % controls.length];
  if (next && next !== field) next.focus();
  else field.blur();
}

/**
 * The rounded white form field: grey outline, black while focused, dark red with its message. Its
 * direction follows what is typed; "done" moves to the next field; its message shows when the form
 * validates.
 */
export function TextFieldApp({ hintText, controller, textInputType = 'text', prefixIcon, validator, obscureText = false }: TextFieldAppProps) {
  const text = useNotifier(controller.value);
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const multiline = textInputType === 'multiline';
  const keyboard = keyboards[textInputType];

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const found = validator?.(controller.text);
      setMessage(found);
      return found === undefined;
    });
  }, [form, validator, controller]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || multiline) return;
    // Done goes to the next field; it does not send the form.
    event.preventDefault();
    focusNext(event.target as HTMLElement);
  };
  return (
    <MuiScope>
      <TextField
        fullWidth
        size="small"
        multiline={multiline}
        type={obscureText ? 'password' : keyboard.type}
        placeholder={hintText}
        value={text}
        error={message !== undefined}
        helperText={message}
        onChange={(event) => (controller.text = event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: {
            dir: 'auto',
            'aria-label': hintText,
            inputMode: keyboard.inputMode,
            autoComplete: obscureText ? 'current-password' : keyboard.autoComplete,
            enterKeyHint: multiline ? undefined : 'done',
          },
          input: {
            sx: {
              backgroundColor: '#fff',
              borderRadius: '30px',
              color: '#000',
              caretColor: '#000',
              '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.500' },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#000' },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed },
              '& input::placeholder, & textarea::placeholder': { color: '#000', opacity: 1 },
            },
            startAdornment: prefixIcon ? (
              <InputAdornment position="start" sx={{ margin: '12px' }}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
          },
          formHelperText: { sx: { '&.Mui-error': { color: errorRed } } },
        }}
      />
    </MuiScope>
  );
}
