import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteFrameProps } from './NavigatorHost';
import { RouteErrorBoundary } from './RouteErrorBoundary';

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

export function CenteredSpinner() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}
    >
      <CircularProgress />
    </Box>
  );
}

/** A route drawn with the toolkit: a page's body, or the whole dialog or sheet around its content. */
export function ThemedRouteFrame({ entry, isRoot, children }: RouteFrameProps) {
  const { handle } = entry;
  if (handle.kind === 'page') {
    return (
      <RouteErrorBoundary route={handle} isRoot={isRoot}>
        <Suspense fallback={<CenteredSpinner />}>{children}</Suspense>
      </RouteErrorBoundary>
    );
  }
  const close = entry.dismissible ? () => handle.dismiss() : undefined;
  const content = <Suspense fallback={<CenteredSpinner />}>{children}</Suspense>;
  if (handle.kind === 'dialog') {
    return (
      <RouteErrorBoundary route={handle} isRoot={false}>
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
    <RouteErrorBoundary route={handle} isRoot={false}>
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
}
