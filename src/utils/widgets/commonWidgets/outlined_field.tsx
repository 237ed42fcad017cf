// What MUI's TextField draws for an outlined field, put together from its parts: TextField itself brings the
// select, menu and popover code along into every screen with a field (the sign-in pages load it first), and none
// of the app's fields uses them.
import FormControl, { type FormControlProps } from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';

export interface OutlinedFieldProps extends Omit<FormControlProps, 'error' | 'children' | 'variant'> {
  inputId: string;
  /** The floating label; none draws no label and no notch. */
  label?: string;
  /** The answer shown under the field as its helper text, or null. */
  error: string | null;
  helperId: string;
  input: OutlinedInputProps;
}

export function OutlinedField({ inputId, label, error, helperId, input, ...control }: OutlinedFieldProps) {
  return (
    <FormControl className="MuiTextField-root" variant="outlined" error={error !== null} {...control}>
      {label && (
        <InputLabel htmlFor={inputId} id={`${inputId}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput id={inputId} label={label} {...input} />
      {error ? <FormHelperText id={helperId}>{error}</FormHelperText> : null}
    </FormControl>
  );
}
