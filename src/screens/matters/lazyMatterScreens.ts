import { lazy } from 'react';

/** The case file pages opened from the list, each in its own chunk. */
export const LazyMatterDetailScreen = lazy(() =>
  import('./MatterDetailScreen').then((m) => ({ default: m.MatterDetailScreen })),
);
export const LazyCreateMatterScreen = lazy(() =>
  import('./CreateMatterScreen').then((m) => ({ default: m.CreateMatterScreen })),
);
