/*
 * Holds the picked day in local state, which the calendar updates on each change and the frame's
 * OK button hands back by popping the route.
 */
import { useState } from 'react';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { RouteHandle } from '../core/navigation/navigator';
import { PickerDialogFrame, WITHOUT_ACTION_BAR } from './PickerDialogFrame';

export interface DatePickerDialogProps {
  route: RouteHandle;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The toolkit's date picker in a dialog; its own labels stay in the toolkit's default English. */
export default function DatePickerDialog({ route, initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  // Starts at the initial date, so OK without a change still returns it; a null value makes OK pop
  // with undefined, as Cancel's empty pop does.
  const [value, setValue] = useState<Date | null>(initialDate);
  return (
    <PickerDialogFrame route={route} value={value} testId="date-picker-dialog">
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        minDate={firstDate}
        maxDate={lastDate}
        onChange={(next) => setValue(next)}
        slots={WITHOUT_ACTION_BAR}
      />
    </PickerDialogFrame>
  );
}
