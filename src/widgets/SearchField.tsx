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

/** The one-line search field of the list screens, with its search icon. */
export function SearchField({ value, onChange, placeholder, label, clearable = true }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: AppColors.textSecondary }} />
            </InputAdornment>
          ),
          endAdornment:
            clearable && value ? (
              <InputAdornment position="end">
                <IconButton aria-label="Hapus pencarian" edge="end" onClick={() => onChange('')}>
                  <ClearRounded />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          sx: { '& input': { py: 1.5 } },
        },
      }}
    />
  );
}
