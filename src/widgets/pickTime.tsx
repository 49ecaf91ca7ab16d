import { lazy, Suspense } from 'react';
import { appNavigator } from '../core/navigation/navigator';
import { CenteredSpinner } from '../core/navigation/ThemedRouteFrame';

const TimePickerDialog = lazy(() => import('./TimePickerDialog'));

export interface PickedTime {
  hour: number;
  minute: number;
}

/** Opens the time picker at `initial`; resolves with the chosen hour and minute, or null when it was
 * cancelled. The picker's code loads only when it is first opened. */
export async function pickTime(initial: PickedTime): Promise<PickedTime | null> {
  const start = new Date(2000, 0, 1, initial.hour, initial.minute);
  const chosen = await appNavigator().showDialog<Date>((route) => (
    <Suspense fallback={<CenteredSpinner />}>
      <TimePickerDialog route={route} initialTime={start} />
    </Suspense>
  ));
  return chosen instanceof Date ? { hour: chosen.getHours(), minute: chosen.getMinutes() } : null;
}
