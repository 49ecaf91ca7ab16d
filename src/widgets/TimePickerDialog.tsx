import { useState } from 'react';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { RouteHandle } from '../core/navigation/navigator';
import { PickerDialogFrame, WITHOUT_ACTION_BAR } from './PickerDialogFrame';

export interface TimePickerDialogProps {
  route: RouteHandle;
  initialTime: Date;
}

/** The toolkit's 24-hour time picker in a dialog; its own labels stay in the toolkit's default English. */
export default function TimePickerDialog({ route, initialTime }: TimePickerDialogProps) {
  const [value, setValue] = useState<Date | null>(initialTime);
  return (
    <PickerDialogFrame route={route} value={value} testId="time-picker-dialog">
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        value={value}
        onChange={(next) => setValue(next)}
        slots={WITHOUT_ACTION_BAR}
      />
    </PickerDialogFrame>
  );
}
