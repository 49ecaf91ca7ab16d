import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { RouteHandle } from '../core/navigation/navigator';

export interface DatePickerDialogProps {
  route: RouteHandle;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The toolkit's date picker in a dialog; its own labels stay in the toolkit's default English. */
export default function DatePickerDialog({ route, initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const [value, setValue] = useState<Date | null>(initialDate);
  return (
    <DialogContent sx={{ p: 0 }} data-testid="date-picker-dialog">
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={(next) => setValue(next)}
          // The toolkit skips its accept when the value was not changed; OK here always keeps what is shown.
          slots={{ actionBar: () => null }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => route.pop()}>Cancel</Button>
        <Button onClick={() => route.pop(value ?? undefined)}>OK</Button>
      </DialogActions>
    </DialogContent>
  );
}
