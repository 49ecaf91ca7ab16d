import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type RefObject,
} from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '../core/theme';
import './searchField.css';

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

/**
 * The one-line search field of the list screens, with its search icon.
 *
 * A typed key is already in the input, so the field is not drawn again for it: the text field with
 * its outline and adornments costs more to draw than the list it filters. The screen's value is still
 * what the input shows: whenever it differs from the input's text (a clear, a reset, a text the screen
 * changed or refused), it is written into the input.
 */
export function SearchField({ value, onChange, placeholder, label, clearable = true }: SearchFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const valueRef = useRef(value);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    valueRef.current = value;
    onChangeRef.current = onChange;
    const input = inputRef.current;
    if (input && input.value !== value) input.value = value;
  });
  const [initialValue] = useState(value);
  const change = useCallback((text: string) => {
    onChangeRef.current(text);
    // A screen that keeps its value as it was (or draws later) gets its own text back, as it would
    // in a field drawn from the value on every key.
    queueMicrotask(() => {
      const input = inputRef.current;
      if (input && input.value !== valueRef.current) input.value = valueRef.current;
    });
  }, []);
  return (
    <ClearShown.Provider value={clearable && value !== ''}>
      <SearchInput
        initialValue={initialValue}
        inputRef={inputRef}
        onChange={change}
        placeholder={placeholder}
        label={label}
      />
    </ClearShown.Provider>
  );
}

/** Whether the field's clear button shows: read by the button alone, so filling or emptying the field
 * redraws the button and not the text field around it. */
const ClearShown = createContext(false);

interface SearchInputProps {
  initialValue: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
}

const SearchInput = memo(function SearchInput({
  initialValue,
  inputRef,
  onChange,
  placeholder,
  label,
}: SearchInputProps) {
  // Always in the end slot, empty while hidden: the input's text area is as wide either way (the
  // outline's end padding takes the place of the input's own).
  const clearButton = useMemo(() => <ClearButton onClear={() => onChange('')} />, [onChange]);
  const changeText = useCallback((e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value), [onChange]);
  // The outlined input without a form control around it: a form control keeps whether the field is
  // filled (for a floating label, which this field has none of), and its change at the first key and
  // at the last one taken out would redraw the whole field.
  return (
    <div className="search-field">
      <OutlinedInput
        fullWidth
        defaultValue={initialValue}
        inputRef={inputRef}
        onChange={changeText}
        placeholder={placeholder}
        startAdornment={SEARCH_ICON}
        endAdornment={clearButton}
        sx={INPUT_SX}
        slotProps={{ input: { 'aria-label': label, enterKeyHint: 'search' } }}
      />
    </div>
  );
});

/** Built when the field first holds text and only hidden while it is empty again, so the keys that
 * fill and empty the field do not build and take down the button each time. */
function ClearButton({ onClear }: { onClear: () => void }) {
  const shown = useContext(ClearShown);
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  const button = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton aria-label="Hapus pencarian" edge="end" onClick={onClear}>
          <ClearRounded />
        </IconButton>
      </InputAdornment>
    ),
    [onClear],
  );
  if (!built) return null;
  // `contents` leaves the adornment laid out as the input's own item, as if there were no wrapper.
  return <span style={shown ? SHOWN_STYLE : HIDDEN_STYLE}>{button}</span>;
}

const SHOWN_STYLE = { display: 'contents' } as const;
const HIDDEN_STYLE = { display: 'none' } as const;
