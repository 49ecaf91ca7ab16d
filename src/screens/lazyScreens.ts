import { lazy } from 'react';
import { prefetchOverlays } from '../core/navigation/NavigatorHost';
import { prefetchSnackBar } from '../core/snackbar';

/** Screens the first screen does not need are loaded on demand, each in its own chunk. */
export const LazyLoginScreen = lazy(() => import('./LoginScreen').then((m) => ({ default: m.LoginScreen })));
export const LazyMainNavigationScreen = lazy(() =>
  import('./MainNavigationScreen').then((m) => ({ default: m.MainNavigationScreen })),
);

/** Starts fetching the chunks the splash hands over to, while it waits. */
export function prefetchAfterSplash(): void {
  void import('./LoginScreen').catch(() => undefined);
  void import('./MainNavigationScreen').catch(() => undefined);
  prefetchOverlays();
  prefetchSnackBar();
}
