import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { AppColors } from '../core/theme';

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
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 5,
        pb: `${bottomSpace}px`,
      }}
    >
      <CloudOffRounded sx={{ fontSize: 48, color: AppColors.red, mb: 2 }} />
      <Typography sx={{ fontSize: 14.5, color: AppColors.text, mb: 2, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Coba Lagi
      </Button>
    </Box>
  );
}
