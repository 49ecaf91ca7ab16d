import {
  Component,
  lazy,
  Suspense,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { RouteContext } from './routeContext';
import type { AppNavigator, RouteEntry, RouteHandle } from './navigator';

export interface RouteFrameProps {
  entry: RouteEntry;
  /** The first page has nothing to go back to. */
  isRoot: boolean;
  children: ReactNode;
}

/** What a route's content is drawn in: a page's body, or the whole dialog or sheet. */
export type RouteFrame = ComponentType<RouteFrameProps>;

function useNavigatorState(navigator: AppNavigator): readonly RouteEntry[] {
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.version,
  );
  return navigator.entries;
}

function renderContent(entry: RouteEntry): ReactNode {
  return typeof entry.content === 'function' ? entry.content(entry.handle) : entry.content;
}

// The page's failure view is the toolkit's; it is fetched only if a page drawn before the toolkit
// arrived (the splash) ever fails.
const RouteFailure = lazy(() => import('./RouteErrorBoundary').then((m) => ({ default: m.RouteFailure })));

/** Keeps a failure of a page drawn without the toolkit to that page, like the toolkit's boundary. */
class PlainPageBoundary extends Component<
  { route: RouteHandle; isRoot: boolean; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Tampilan gagal digambar', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <RouteFailure error={this.state.error} route={this.props.route} isRoot={this.props.isRoot} />
      </Suspense>
    );
  }
}

function PlainPageFrame({ entry, isRoot, children }: RouteFrameProps) {
  return (
    <PlainPageBoundary route={entry.handle} isRoot={isRoot}>
      <Suspense fallback={null}>{children}</Suspense>
    </PlainPageBoundary>
  );
}

/**
 * Draws the navigation stack: every page stays mounted, only the top page (with the dialogs and
 * sheets over it) is visible. `frame` is the toolkit's, null until it has loaded. A page pushed
 * `withoutToolkit` (the splash) always has its plain frame, so it shows at once and is not drawn
 * afresh when the toolkit arrives; every other route waits for the toolkit.
 */
export function NavigatorHost({ navigator, frame }: { navigator: AppNavigator; frame: RouteFrame | null }) {
  const entries = useNavigatorState(navigator);
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].handle.kind !== 'page') topPage--;

  return (
    <>
      {entries.map((entry, index) => {
        const { handle } = entry;
        const content = <RouteContext.Provider value={handle}>{renderContent(entry)}</RouteContext.Provider>;
        if (handle.kind === 'page') {
          const visible = index === topPage;
          const Frame = entry.withoutToolkit ? PlainPageFrame : frame;
          return (
            <div
              key={handle.id}
              className={`route-page${entry.transition !== 'none' ? ` route-enter-${entry.transition}` : ''}`}
              style={{ zIndex: index + 1, visibility: visible ? 'visible' : 'hidden' }}
              aria-hidden={!visible}
              inert={!visible}
              data-route-id={handle.id}
            >
              {Frame && (
                <Frame entry={entry} isRoot={index === 0}>
                  {content}
                </Frame>
              )}
            </div>
          );
        }
        if (!frame) return null;
        const Frame = frame;
        return (
          <Frame key={handle.id} entry={entry} isRoot={false}>
            {content}
          </Frame>
        );
      })}
    </>
  );
}
