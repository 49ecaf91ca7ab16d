import { useEffect, useState, type CSSProperties } from 'react';
import type { RouteHandle } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/routeContext';
import { afterNextPaint } from '../core/afterPaint';
import { whenRegistryReady } from '../core/registry';
import { loadToolkit } from '../core/toolkitLoader';
import { BrandImage } from '../widgets/BrandImage';
import { prefetchSnackBar } from '../core/snackbar';
import { prefetchRoute, replaceWithRoute } from './routes';

export const SPLASH_CHECK_DELAY_MS = 1600;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * How far the page's launch screen has got through its animations, in ms (0 when there is none).
 * The launch screen in index.html is drawn by the browser before any script runs; this screen is
 * styled by the same rules and starts its animations that far in, so taking over changes nothing.
 */
function launchScreenElapsed(): number {
  const spinner = document.querySelector('#launch-screen .splash-spinner');
  const animation = spinner?.getAnimations?.()[0];
  const time = animation?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

/** Where in its cycle the launch screen holds the spinner's arc (index.html); the splash screen's arc
 * moves on from there. */
export const LAUNCH_ARC_PHASE_MS = 350;
const ARC_PHASE: CSSProperties = { animationDelay: `-${LAUNCH_ARC_PHASE_MS}ms` };

/** The amber gavel shown when the logo cannot be loaded. */
function GavelIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-testid="splash-gavel">
      <path d="M2 21h10c.55 0 1 .45 1 1s-.45 1-1 1H2c-.55 0-1-.45-1-1s.45-1 1-1M5.24 8.07l2.83-2.83L20.8 17.97c.78.78.78 2.05 0 2.83s-2.05.78-2.83 0zm8.49-5.66 2.83 2.83c.78.78.78 2.05 0 2.83l-1.42 1.42-5.65-5.66 1.41-1.41c.78-.79 2.05-.79 2.83-.01m-9.9 7.07 5.66 5.66-1.41 1.41c-.78.78-2.05.78-2.83 0l-2.83-2.83c-.78-.78-.78-2.05 0-2.83z" />
    </svg>
  );
}

function runOnce(action: () => Promise<void>): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    void action();
  };
}

/** Waits out the brand, checks the stored session and hands over to the shell or the login. */
async function startApp(route: RouteHandle): Promise<void> {
  // The pages the splash hands over to, and the overlays they open, are fetched while it waits.
  prefetchRoute('login');
  prefetchRoute('shell');
  void import('../core/navigation/ThemedRouteFrame').then((m) => m.prefetchOverlays());
  prefetchSnackBar();
  const [registry, { AuthProvider, AuthStatus }] = await Promise.all([
    whenRegistryReady(),
    import('../providers/authProvider'),
    // The pages after the splash are drawn with the toolkit's theme.
    loadToolkit(),
    wait(SPLASH_CHECK_DELAY_MS),
  ]);
  if (!route.mounted) return;
  const auth = registry.lookup(AuthProvider);
  await auth.checkAuth();
  if (!route.mounted) return;
  const signedIn = auth.status === AuthStatus.authenticated && auth.user !== null;
  if (signedIn) replaceWithRoute('shell', { initialIndex: 0 }, { transition: 'fade' });
  else replaceWithRoute('login', {}, { transition: 'fade' });
}

/**
 * The first screen: the brand fades and grows in, then the stored session decides where to go.
 * Plain elements only, so it needs none of the toolkit's code to appear.
 */
export function SplashScreen() {
  const route = useRoute();
  const [phase] = useState<CSSProperties>(() => {
    const elapsed = launchScreenElapsed();
    return elapsed > 0 ? { animationDelay: `-${Math.round(elapsed)}ms` } : {};
  });
  // The start-up runs once however often the effect runs (the development build runs it twice).
  const [startUp] = useState(() => runOnce(() => startApp(route)));
  // Fetching the code of what comes next waits until the splash is on the screen.
  useEffect(() => afterNextPaint(startUp), [startUp]);

  return (
    <div className="splash" data-testid="splash-screen">
      <div />
      <div className="splash-brand" style={phase}>
        <div className="splash-logo">
          <BrandImage
            src="/assets/images/logo.svg"
            alt="Logo Ziroved Yuvi"
            size={120}
            fallback={<GavelIcon />}
          />
        </div>
        <p className="splash-name">Ziroved Yuvi</p>
        <p className="splash-notary">Yuvi Wirandakusa, S.H., M.Kn.</p>
        <p className="splash-tagline">SISTEM MANAJEMEN KANTOR NOTARIS &amp; PPAT</p>
      </div>
      <div className="splash-foot">
        <svg className="splash-spinner" viewBox="22 22 44 44" role="progressbar" style={phase}>
          <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" style={ARC_PHASE} />
        </svg>
        <p className="splash-version">v1.0.0 • Production Live</p>
      </div>
    </div>
  );
}
