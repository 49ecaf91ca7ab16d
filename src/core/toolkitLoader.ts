import { useSyncExternalStore, type ComponentType } from 'react';
import type { RouteFrame } from './navigation/NavigatorHost';
import type { SnackBarMessenger } from './snackbar';

/**
 * The part of the root app that needs the component toolkit: the theme around every route and the
 * app-wide layer (base styles, snack bars). The splash needs none of it, so it loads after the
 * splash is up and the first frame does not wait for it.
 */
export interface AppToolkit {
  /** Draws a route's content (a page's body, or a whole dialog or sheet) with the theme. */
  RouteFrame: RouteFrame;
  /** The base styles and the snack bar host, with the theme. */
  AppLayer: ComponentType<{ messenger: SnackBarMessenger }>;
}

let loaded: AppToolkit | null = null;
let loader: (() => Promise<AppToolkit>) | null = null;
let loading: Promise<AppToolkit> | null = null;
const listeners = new Set<() => void>();

function settle(toolkit: AppToolkit): AppToolkit {
  loaded = toolkit;
  for (const listener of [...listeners]) listener();
  return toolkit;
}

/** How the toolkit's code is fetched the first time it is asked for. */
export function setToolkitLoader(load: () => Promise<AppToolkit>): void {
  loader = load;
}

/** Makes the toolkit available at once (tests render the app with it from the first frame). */
export function provideToolkit(toolkit: AppToolkit | null): void {
  loading = null;
  if (toolkit) settle(toolkit);
  else loaded = null;
}

/** The toolkit, loading it through the set loader the first time. A failed load may be asked again. */
export function loadToolkit(): Promise<AppToolkit> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    if (!loader) return Promise.reject(new Error('The app toolkit has no loader'));
    loading = loader().then(settle, (error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toolkit once it has loaded, null before; the caller re-renders when it arrives. */
export function useToolkit(): AppToolkit | null {
  return useSyncExternalStore(subscribe, () => loaded);
}
