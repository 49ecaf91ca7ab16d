/*
 * Shows a modal question through the app navigator and turns the way it was closed into a boolean.
 * Each button pops the dialog with its own value, which becomes the answer awaited by the caller;
 * the removal itself is left to that caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appNavigator } from '../core/navigation/navigator';
import { AppColors } from '../core/theme';

/** Asks before something is removed; true only when the red button was pressed (a tap outside, or
 * "Batal", gives false). */
export async function confirmDelete(title: string, text: string, confirmLabel = 'Hapus'): Promise<boolean> {
  const answer = await appNavigator().showDialog<boolean>((dialog) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, color: AppColors.text }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.pop(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => dialog.pop(true)}
          sx={{ bgcolor: AppColors.red, color: AppColors.white, py: 1, px: 2.5 }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  ));
  // A dialog closed without a value yields no boolean, and the strict comparison turns that into
  // false, so callers never have to handle undefined.
  return answer === true;
}
