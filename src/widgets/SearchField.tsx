import { useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '../core/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  /** A clear button while the field holds text. */
  clearable?: boolean;
}

// The same element on every key, so typing redraws the input and not its icon.
const SEARCH_ICON = (
  <InputAdornment position="start">
    <SearchRounded sx={{ color: AppColors.textSecondary }} />
  </InputAdornment>
);
const INPUT_SX = { '& input': { py: 1.5 } };

/** The one-line search field of the list screens, with its search icon. */
export function SearchField({ value, onChange, placeholder, label, clearable = true }: SearchFieldProps) {
  const showClear = clearable && value !== '';
  const clearButton = useMemo(
    () =>
      showClear ? (
        <InputAdornment position="end">
          <IconButton aria-label="Hapus pencarian" edge="end" onClick={() => onChange('')}>
            <ClearRounded />
          </IconButton>
        </InputAdornment>
      ) : undefined,
    [showClear, onChange],
  );
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
        input: { startAdornment: SEARCH_ICON, endAdornment: clearButton, sx: INPUT_SX },
      }}
    />
  );
}
