import TextField, { type TextFieldProps } from '@mui/material/TextField';

export type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  value: string;
  onChange: (text: string) => void;
};

/** A text field of a form whose label always stands above it, so its placeholder shows while empty. */
export function FormTextField({ value, onChange, slotProps, ...rest }: FormTextFieldProps) {
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ ...slotProps, inputLabel: { shrink: true } }}
    />
  );
}
