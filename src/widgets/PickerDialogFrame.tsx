import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { RouteHandle } from '../core/navigation/navigator';

/** The toolkit skips its accept when the value was not changed; OK here always keeps what is shown. */
export const WITHOUT_ACTION_BAR = { actionBar: () => null };

/** A toolkit picker in a dialog with Cancel and OK; OK closes it with the value shown. */
export function PickerDialogFrame({
  route,
  value,
  testId,
  children,
}: {
  route: RouteHandle;
  value: Date | null;
  testId: string;
  children: ReactNode;
}) {
  return (
    <DialogContent sx={{ p: 0 }} data-testid={testId}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>{children}</LocalizationProvider>
      <DialogActions>
        <Button onClick={() => route.pop()}>Cancel</Button>
        <Button onClick={() => route.pop(value ?? undefined)}>OK</Button>
      </DialogActions>
    </DialogContent>
  );
}
