import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// Dialogs and sheets load with the first one shown, so the first screen does not wait for them.
const loadDialog = () => import('@mui/material/Dialog');
const loadDrawer = () => import('@mui/material/Drawer');
const Dialog = lazy(loadDialog);
const Drawer = lazy(loadDrawer);

/** Fetches the dialog and sheet code ahead of need, so a dialog can open later without a network. */
export function prefetchOverlays(): void {
  void loadDialog().catch(() => undefined);
  void loadDrawer().catch(() => undefined);
}
import { RouteContext } from './routeContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { AppNavigator, RouteEntry } from './navigator';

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

export function CenteredSpinner() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}
    >
      <CircularProgress />
    </Box>
  );
}

function renderContent(entry: RouteEntry): ReactNode {
  return typeof entry.content === 'function' ? entry.content(entry.handle) : entry.content;
}

/** Draws the navigation stack: every page stays mounted, only the top page (with the dialogs and
 * sheets over it) is visible. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useNavigatorState(navigator);
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].handle.kind !== 'page') topPage--;

  return (
    <>
      {entries.map((entry, index) => {
        const { handle } = entry;
        if (handle.kind === 'page') {
          const visible = index === topPage;
          return (
            <div
              key={handle.id}
              className={`route-page${entry.transition !== 'none' ? ` route-enter-${entry.transition}` : ''}`}
              style={{ zIndex: index + 1, visibility: visible ? 'visible' : 'hidden' }}
              aria-hidden={!visible}
              inert={!visible}
              data-route-id={handle.id}
            >
              <RouteContext.Provider value={handle}>
                <RouteErrorBoundary route={handle} isRoot={index === 0}>
                  <Suspense fallback={<CenteredSpinner />}>{renderContent(entry)}</Suspense>
                </RouteErrorBoundary>
              </RouteContext.Provider>
            </div>
          );
        }
        const close = entry.dismissible ? () => handle.pop() : undefined;
        const content = (
          <RouteContext.Provider value={handle}>
            <Suspense fallback={<CenteredSpinner />}>{renderContent(entry)}</Suspense>
          </RouteContext.Provider>
        );
        if (handle.kind === 'dialog') {
          return (
            <RouteErrorBoundary key={handle.id} route={handle} isRoot={false}>
              <Suspense fallback={null}>
                <Dialog
                  open
                  onClose={close}
                  slotProps={{ paper: { sx: { borderRadius: '20px', m: 2, width: 'calc(100% - 32px)' } } }}
                >
                  {content}
                </Dialog>
              </Suspense>
            </RouteErrorBoundary>
          );
        }
        return (
          <RouteErrorBoundary key={handle.id} route={handle} isRoot={false}>
            <Suspense fallback={null}>
              <Drawer
                anchor="bottom"
                open
                onClose={close}
                slotProps={{
                  paper: {
                    sx: {
                      borderTopLeftRadius: 24,
                      borderTopRightRadius: 24,
                      maxHeight: '92%',
                      bgcolor: '#FFFFFF',
                    },
                  },
                }}
              >
                {content}
              </Drawer>
            </Suspense>
          </RouteErrorBoundary>
        );
      })}
    </>
  );
}
