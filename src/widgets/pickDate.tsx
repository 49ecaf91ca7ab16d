import { lazy, Suspense } from 'react';
import { appNavigator } from '../core/navigation/navigator';
import { CenteredSpinner } from '../core/navigation/ThemedRouteFrame';

const DatePickerDialog = lazy(() => import('./DatePickerDialog'));

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface PickDateOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** Opens the date picker; resolves with the chosen local date, or null when it was cancelled. The
 * picker's code loads only when it is first opened. */
export async function pickDate({ initialDate, firstDate, lastDate }: PickDateOptions): Promise<Date | null> {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  let initial = startOfDay(initialDate);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  const chosen = await appNavigator().showDialog<Date>((route) => (
    <Suspense fallback={<CenteredSpinner />}>
      <DatePickerDialog route={route} initialDate={initial} firstDate={first} lastDate={last} />
    </Suspense>
  ));
  return chosen instanceof Date ? startOfDay(chosen) : null;
}
