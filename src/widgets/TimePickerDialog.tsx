import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { RouteHandle } from '../core/navigation/navigator';

export interface TimePickerDialogProps {
  route: RouteHandle;
  initialTime: Date;
}

/** The toolkit's 24-hour time picker in a dialog; its own labels stay in the toolkit's default English. */
export default function TimePickerDialog({ route, initialTime }: TimePickerDialogProps) {
  const [value, setValue] = useState<Date | null>(initialTime);
  return (
    <DialogContent sx={{ p: 0 }} data-testid="time-picker-dialog">
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={false}
          value={value}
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
