import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { MessageBox } from './MessageBox';

export interface LoadFailureProps {
  /** The failure, ready to show (a holder's `error`). */
  message: string;
  onRetry: () => void;
  /** Room kept free at the bottom (a floating tab bar over the list). */
  bottomSpace?: number;
  testId?: string;
}

/** A list whose load failed: the failure and "Coba Lagi", never an empty list's text. */
export function LoadFailure({
  message,
  onRetry,
  bottomSpace = 0,
  testId = 'load-failure',
}: LoadFailureProps) {
  return (
    <MessageBox
      icon={CloudOffRounded}
      message={message}
      bottomSpace={bottomSpace}
      testId={testId}
      actions={
        <Button variant="contained" onClick={onRetry}>
          Coba Lagi
        </Button>
      }
    />
  );
}
