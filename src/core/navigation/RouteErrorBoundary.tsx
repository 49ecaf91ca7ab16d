import { Component, type ErrorInfo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import type { RouteHandle } from './navigator';
import { showSnackBar } from '../snackbar';
import { MessageBox } from '../MessageBox';
import { AppColors } from '../theme';

export const LOAD_FAILED_TEXT = 'Tampilan tidak dapat dimuat. Periksa koneksi internet lalu coba lagi.';
export const RENDER_FAILED_TEXT = 'Terjadi kesalahan pada tampilan ini.';

/** Whether `error` is a screen's code that could not be fetched (rather than a fault while drawing). */
export function isCodeFetchFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'ChunkLoadError') return true;
  return /dynamically imported module|importing a module script failed|failed to fetch|unable to preload/i.test(
    error.message,
  );
}

/** The failure's text: the connection is blamed only when the code did not arrive. */
export function failureTextOf(error: unknown): string {
  return isCodeFetchFailure(error) ? LOAD_FAILED_TEXT : RENDER_FAILED_TEXT;
}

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
export class RouteErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isCodeFetchFailure(error)) console.error('Tampilan gagal digambar', error, info.componentStack);
    if (this.props.route.kind !== 'page') {
      showSnackBar({ text: failureTextOf(error), color: AppColors.red });
      this.props.route.pop();
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.route.kind !== 'page') return null;
    return <RouteFailure error={this.state.error} route={this.props.route} isRoot={this.props.isRoot} />;
  }
}

/** What went wrong, centred on the failed page or tab, above its ways out. */
function FailureView({ error, testId, children }: { error: unknown; testId?: string; children: ReactNode }) {
  return (
    <MessageBox
      icon={CloudOffRounded}
      iconColor={AppColors.hint}
      message={failureTextOf(error)}
      testId={testId}
      actions={children}
    />
  );
}

/** A page's failure: what went wrong, and a way out (a reload, or back to the page below). */
export function RouteFailure({
  error,
  route,
  isRoot,
}: {
  error: unknown;
  route: RouteHandle;
  isRoot: boolean;
}) {
  return (
    <FailureView error={error}>
      {isCodeFetchFailure(error) && (
        // A code fetch that failed is remembered by the page table: only a fresh start fetches it again.
        <Button variant="contained" onClick={() => window.location.reload()}>
          Coba Lagi
        </Button>
      )}
      {isRoot ? (
        !isCodeFetchFailure(error) && (
          <Button variant="contained" onClick={() => window.location.reload()}>
            Muat Ulang
          </Button>
        )
      ) : (
        <Button variant="outlined" onClick={() => route.pop()}>
          Kembali
        </Button>
      )}
    </FailureView>
  );
}

/** One tab of the shell: a tab that fails shows its failure in its own place, the others go on. */
export class TabErrorBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; error: unknown }
> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isCodeFetchFailure(error)) console.error('Tab gagal digambar', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const fetchFailed = isCodeFetchFailure(this.state.error);
    return (
      <FailureView error={this.state.error} testId="tab-failure">
        <Button
          variant="contained"
          onClick={() =>
            fetchFailed ? window.location.reload() : this.setState({ failed: false, error: null })
          }
        >
          Coba Lagi
        </Button>
      </FailureView>
    );
  }
}
