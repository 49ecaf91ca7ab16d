import { useState } from 'react';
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
          onAccept={(accepted) => route.pop(accepted ?? value ?? undefined)}
          onClose={() => route.pop()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </DialogContent>
  );
}
