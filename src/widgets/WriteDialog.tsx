import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRoute } from '../core/navigation/routeContext';
import { BusyButton } from './useWrite';

export interface WriteActionsProps {
  /** The write runs: "Batal" is off and the button shows its spinner (see `useWrite`). */
  busy: boolean;
  submitLabel: ReactNode;
  onSubmit: () => void;
  submitDisabled?: boolean;
  /** Closes the dialog when absent. */
  onCancel?: () => void;
  cancelLabel?: string;
  submitSx?: SxProps<Theme>;
}

/** "Batal" and the busy button at the foot of a dialog that writes. */
export function WriteActions({
  busy,
  submitLabel,
  onSubmit,
  submitDisabled,
  onCancel,
  cancelLabel = 'Batal',
  submitSx,
}: WriteActionsProps) {
  const route = useRoute();
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button onClick={onCancel ?? (() => route.pop())} disabled={busy}>
        {cancelLabel}
      </Button>
      <BusyButton variant="contained" busy={busy} disabled={submitDisabled} onClick={onSubmit} sx={submitSx}>
        {submitLabel}
      </BusyButton>
    </DialogActions>
  );
}

export interface WriteDialogProps extends WriteActionsProps {
  title: ReactNode;
  children: ReactNode;
  contentSx?: SxProps<Theme>;
}

/**
 * The frame of a dialog that sends something: its title, content, "Batal" and the busy button. Run
 * the write through `useWrite`: while it runs the dialog cannot be dismissed, and an outcome that
 * arrives after it was closed still shows its bar.
 */
export function WriteDialog({ title, children, contentSx, ...actions }: WriteDialogProps) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      <WriteActions {...actions} />
    </>
  );
}
