/*
 * Holds the colours and the text field shared by screens that compose WhatsApp messages. The field
 * keeps no text of its own: the caller passes the value in and gets each edit back as a plain
 * string.
 */
import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

export const WHATSAPP_GREEN = '#25D366';
export const CHAT_BACKGROUND = '#EFEAE2';
export const CHAT_TEXT = '#111B21';

/** One text of a WhatsApp message being composed, with an optional icon or button at either end. */
export function MessageField({
  label,
  value,
  onChange,
  placeholder,
  inputMode,
  start,
  end,
  rows,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * Only suggests an on-screen keyboard; other characters can still be entered and reach
   * `onChange`.
   */
  inputMode?: 'tel' | 'numeric';
  start?: ReactNode;
  end?: ReactNode;
  /**
   * Leaving it out gives a single-line field. A number makes the field multiline and is its
   * minimum height, so longer text still grows it.
   */
  rows?: number;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      multiline={rows !== undefined}
      minRows={rows}
      slotProps={{
        htmlInput: inputMode ? { inputMode } : undefined,
        input: {
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
