import { Component, lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';

// Loaded with the first bar shown (and fetched ahead by `prefetchSnackBar`).
const loadSnackbar = () => import('@mui/material/Snackbar');
const loadSnackbarContent = () => import('@mui/material/SnackbarContent');
const Snackbar = lazy(loadSnackbar);
const SnackbarContent = lazy(loadSnackbarContent);

export function prefetchSnackBar(): void {
  void loadSnackbar().catch(() => undefined);
  void loadSnackbarContent().catch(() => undefined);
}

/** When the bar's code cannot be fetched, the message still shows, as a plain bar. */
class PlainBarOnFailure extends Component<
  { text: string; color: string; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="status"
        data-testid="snackbar"
        data-color={this.props.color}
        style={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
          zIndex: 2000,
          padding: '14px 16px',
          borderRadius: 4,
          color: '#FFFFFF',
          background: this.props.color,
          fontFamily: 'inherit',
        }}
      >
        {this.props.text}
      </div>
    );
  }
}
import { ChangeNotifier } from './changeNotifier';

/** The toolkit's own snack bar colour, for bars that name no colour of their own. */
export const DEFAULT_SNACK_COLOR = '#323232';

export interface SnackBarRequest {
  text: string;
  /** Background colour; the toolkit's dark grey when not given. */
  color?: string;
  /** Milliseconds; 4 s when not given. */
  durationMs?: number;
}

interface ShownBar extends Required<SnackBarRequest> {
  id: number;
}

/** The app-wide messenger: one bar at a time, later bars wait for the current one. */
export class SnackBarMessenger extends ChangeNotifier {
  private _queue: ShownBar[] = [];
  private _nextId = 1;

  get current(): ShownBar | null {
    return this._queue[0] ?? null;
  }

  get queued(): readonly ShownBar[] {
    return this._queue;
  }

  show(request: SnackBarRequest): void {
    this._queue.push({
      id: this._nextId++,
      text: request.text,
      color: request.color ?? DEFAULT_SNACK_COLOR,
      durationMs: request.durationMs ?? 4000,
    });
    this.notifyListeners();
  }

  /** Hides the current bar at once; the next one in the queue follows. */
  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._queue.shift();
    this.notifyListeners();
  }

  /** @internal the shown bar's time is up */
  expire(id: number): void {
    if (this._queue[0]?.id !== id) return;
    this.hideCurrent();
  }
}

let activeMessenger = new SnackBarMessenger();

export function snackBar(): SnackBarMessenger {
  return activeMessenger;
}

export function showSnackBar(request: SnackBarRequest): void {
  activeMessenger.show(request);
}

export function resetSnackBarMessenger(): SnackBarMessenger {
  activeMessenger = new SnackBarMessenger();
  return activeMessenger;
}

export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  useSyncExternalStore(
    (onChange) => {
      messenger.addListener(onChange);
      return () => messenger.removeListener(onChange);
    },
    () => messenger.version,
  );
  const bar = messenger.current;

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => messenger.expire(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, messenger]);

  if (!bar) return null;
  return (
    <PlainBarOnFailure key={bar.id} text={bar.text} color={bar.color}>
      <Suspense fallback={null}>
        <Snackbar
          key={bar.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: 'calc(24px + env(safe-area-inset-bottom))', zIndex: 2000 }}
        >
          <SnackbarContent
            role="status"
            data-testid="snackbar"
            data-color={bar.color}
            message={bar.text}
            sx={{ backgroundColor: bar.color, color: '#FFFFFF', width: '100%', fontWeight: 500 }}
          />
        </Snackbar>
      </Suspense>
    </PlainBarOnFailure>
  );
}
