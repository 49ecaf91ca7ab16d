import { useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { RouteHandle } from '../core/navigation/navigator';

export interface TimePickerDialogProps {
  route: RouteHandle;
  initial: Date;
}

/** The toolkit's time picker in a dialog; OK keeps the time shown, also when it was not changed. */
export default function TimePickerDialog({ route, initial }: TimePickerDialogProps) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <DialogContent sx={{ p: 0 }} data-testid="time-picker-dialog">
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={false}
          value={value}
          onChange={(next) => setValue(next)}
          onAccept={(accepted) => route.pop(accepted ?? value ?? undefined)}
          onClose={() => route.pop()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </DialogContent>
  );
}
