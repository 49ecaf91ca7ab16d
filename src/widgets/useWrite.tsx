import { useCallback, useRef, useState } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { failureText } from '../core/apiClient';
import { useRoute } from '../core/navigation/routeContext';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';

export interface WriteOptions<T> {
  /** The bar shown when the write succeeded (none when absent or when the function gives null). */
  success?: string | ((result: T) => string | null);
  /** Teal unless the screen says otherwise. */
  successColor?: string;
  successDurationMs?: number;
  /** Put before the failure's text, e.g. "Gagal menyimpan: ". */
  failurePrefix?: string;
  /** Red unless the screen says otherwise. */
  failureColor?: string;
  /** No bar on failure: the screen shows it its own way (`onFailure`). */
  silentFailure?: boolean;
  /** Runs after a success while the screen is still shown (close the dialog, clear the form). */
  onSuccess?: (result: T) => void;
  onFailure?: (error: unknown) => void;
}

export type WriteOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface Write {
  /** True while a write runs: the button shows a spinner and takes no second press. */
  busy: boolean;
  /**
   * Runs one write. A second call while one runs is ignored (gives null), so a double tap or Enter
   * plus a click sends once. A failure shows the failure's text on red and keeps the form as it is;
   * outcomes that arrive after a dialog or sheet was closed still show their bar but change nothing on
   * it; those of a page that was left show nothing.
   */
  run<T>(action: () => Promise<T>, options?: WriteOptions<T>): Promise<WriteOutcome<T> | null>;
}

/** The one way dialogs, sheets and forms send something to the server. While a write runs, its dialog
 * or sheet cannot be dismissed; if it was closed anyway, the outcome's bar is still shown (the holders
 * reload themselves after a write), but nothing on the closed dialog is touched. */
export function useWrite(): Write {
  const route = useRoute();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T,>(action: () => Promise<T>, options: WriteOptions<T> = {}): Promise<WriteOutcome<T> | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      const release = route.kind === 'page' ? null : route.hold();
      let outcome: WriteOutcome<T>;
      try {
        outcome = { ok: true, value: await action() };
      } catch (error) {
        outcome = { ok: false, error };
      } finally {
        running.current = false;
        release?.();
        if (route.mounted) setBusy(false);
      }
      const shown = route.mounted;
      // A dialog or sheet closed before its answer came was asked from the page below, which still
      // shows: its outcome is told there. A page that was left takes its outcome with it.
      if (!shown && route.kind === 'page') return outcome;
      if (outcome.ok) {
        const text = typeof options.success === 'function' ? options.success(outcome.value) : options.success;
        if (text) {
          showSnackBar({
            text,
            color: options.successColor ?? AppColors.teal,
            durationMs: options.successDurationMs,
          });
        }
        if (shown) options.onSuccess?.(outcome.value);
      } else {
        // A screen that words its failure itself can no longer do so once closed: the bar says it.
        if (!options.silentFailure || !shown) {
          showSnackBar({
            text: `${options.failurePrefix ?? ''}${failureText(outcome.error)}`,
            color: options.failureColor ?? AppColors.red,
          });
        }
        if (shown) options.onFailure?.(outcome.error);
      }
      return outcome;
    },
    [route],
  );

  return { busy, run };
}

export interface BusyButtonProps extends ButtonProps {
  busy: boolean;
}

/** A button that shows a spinner in place of its label while `busy`, and cannot be pressed then. */
export function BusyButton({ busy, children, disabled, ...props }: BusyButtonProps) {
  return (
    <Button {...props} disabled={disabled || busy} aria-busy={busy || undefined}>
      {busy ? <CircularProgress size={20} color="inherit" aria-label="Memproses" /> : children}
    </Button>
  );
}
