import { useEffect, useRef } from 'react';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';

/**
 * A list that keeps its earlier rows after a failed load says so on a red snack bar (a list with no
 * rows shows `LoadFailure` in their place instead). Fires once per failure: holders clear `error` when
 * a load starts.
 */
export function useLoadFailureBar(error: string | null, keepsRows: boolean): void {
  // Only a new failure shows the bar, not rows arriving or leaving, nor a list drawn again (another
  // tab of one list) while an old failure stands.
  const said = useRef<string | null>(error);
  useEffect(() => {
    if (error === said.current) return;
    said.current = error;
    if (error && keepsRows) showSnackBar({ text: error, color: AppColors.red });
  }, [error, keepsRows]);
}
