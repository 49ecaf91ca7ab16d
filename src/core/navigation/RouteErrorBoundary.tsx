import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import type { RouteHandle } from './navigator';
import { showSnackBar } from '../snackbar';
import { AppColors } from '../theme';

export const LOAD_FAILED_TEXT = 'Tampilan tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.';

interface Props {
  route: RouteHandle;
  /** The first page has nothing to go back to: it offers a reload instead. */
  isRoot: boolean;
  children: ReactNode;
}

/**
 * Keeps one route's failure (most often a screen's code that could not be fetched while offline in a
 * browser) to that route: a page shows a message with a way out, a dialog or sheet closes with a snack
 * bar. The rest of the app stays as it was.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    if (this.props.route.kind !== 'page') {
      showSnackBar({ text: LOAD_FAILED_TEXT, color: AppColors.red });
      this.props.route.pop();
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.route.kind !== 'page') return null;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          px: 4,
        }}
      >
        <CloudOffRounded sx={{ fontSize: 48, color: AppColors.hint }} />
        <Typography sx={{ color: AppColors.text }}>{LOAD_FAILED_TEXT}</Typography>
        {this.props.isRoot ? (
          <Button variant="contained" onClick={() => window.location.reload()}>
            Muat Ulang
          </Button>
        ) : (
          <Button variant="contained" onClick={() => this.props.route.pop()}>
            Kembali
          </Button>
        )}
      </Box>
    );
  }
}
