import { readFileSync } from 'node:fs';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppNavigator } from '../core/navigation/navigator';
import { HolderRegistry, setActiveRegistry, setRegistryLoader } from '../core/registry';
import { resetSnackBarMessenger } from '../core/snackbar';
import { provideToolkit, setToolkitLoader, type AppToolkit } from '../core/toolkitLoader';
import { appToolkit } from '../appToolkit';
import { createHolderRegistry } from '../holders';
import { NotarisYuviApp } from '../NotarisYuviApp';
import { deferred } from '../testing/deferred';
import { installRoutes } from './routes';
import { LAUNCH_ARC_PHASE_MS, SplashScreen } from './SplashScreen';

const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

/** Starts the app the way `main` does: the toolkit is fetched only once the splash is up. */
function startApp(loadToolkit: () => Promise<AppToolkit> = () => Promise.resolve(appToolkit)) {
  provideToolkit(null);
  setToolkitLoader(loadToolkit);
  installRoutes();
  const navigator = resetAppNavigator();
  const messenger = resetSnackBarMessenger();
  void navigator.pushAndRemoveAll(<SplashScreen />, { transition: 'none', withoutToolkit: true });
  return render(<NotarisYuviApp navigator={navigator} messenger={messenger} />);
}

/** The classes and texts of a tree, in document order: what the two copies of the look share. */
function outline(root: Element) {
  return [root, ...root.querySelectorAll('*')].map((el) => [
    el.tagName.toLowerCase(),
    el.getAttribute('class'),
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent!.trim())
      .join(''),
  ]);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.getElementById('launch-screen')?.remove();
});

describe('the launch screen and the splash screen', () => {
  it('the page draws the splash screen itself, element for element, with no script of its own', () => {
    // The splash's own wait never ends here, so it hands over to no later test's screen.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const launch = page.getElementById('launch-screen')!;
    expect(launch).not.toBeNull();
    setActiveRegistry(createHolderRegistry());
    startApp();
    expect(outline(screen.getByTestId('splash-screen'))).toEqual(outline(launch));
    for (const script of page.querySelectorAll('script')) {
      expect(script.getAttribute('src')).toBeTruthy();
      expect(script.textContent!.trim()).toBe('');
    }
  });

  it('takes the animations over where the launch screen has got to', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const launch = document.importNode(page.getElementById('launch-screen')!, true);
    document.body.append(launch);
    // The browser has turned the launch screen's spinner 420 ms far (jsdom runs no animations).
    Object.assign(launch.querySelector('.splash-spinner')!, { getAnimations: () => [{ currentTime: 420 }] });
    setActiveRegistry(createHolderRegistry());
    startApp();
    const splash = screen.getByTestId('splash-screen');
    expect((splash.querySelector('.splash-brand') as HTMLElement).style.animationDelay).toBe('-420ms');
    expect((splash.querySelector('.splash-spinner') as SVGElement).style.animationDelay).toBe('-420ms');
    // The arc, held still on the launch screen, moves on from where the page holds it.
    const held = /#launch-screen \.splash-spinner circle \{([^}]*)\}/.exec(page.head.innerHTML)?.[1] ?? '';
    expect(held).toContain('animation-play-state: paused');
    expect(held).toContain(`animation-delay: -${LAUNCH_ARC_PHASE_MS}ms`);
    expect((splash.querySelector('.splash-spinner circle') as SVGElement).style.animationDelay).toBe(
      `-${LAUNCH_ARC_PHASE_MS}ms`,
    );
  });

  it('loads the state holders once it is up, and waits for them before checking the session', async () => {
    setActiveRegistry(null);
    const holders = deferred<HolderRegistry>();
    let loads = 0;
    setRegistryLoader(() => {
      loads++;
      return holders.promise;
    });
    startApp();
    await waitFor(() => expect(loads).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await act(async () => holders.resolve(createHolderRegistry()));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('is drawn before the toolkit has loaded and stays the same element when it arrives', async () => {
    // The splash's own wait never ends here, so it hands over to no later test's screen.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setActiveRegistry(createHolderRegistry());
    const toolkit = deferred<AppToolkit>();
    let loads = 0;
    startApp(() => {
      loads++;
      return toolkit.promise;
    });
    const splash = screen.getByTestId('splash-screen');
    // Its code is fetched once the splash is on the screen, not before.
    expect(loads).toBe(0);
    await act(async () => vi.advanceTimersByTime(250));
    expect(loads).toBe(1);
    await act(async () => toolkit.resolve(appToolkit));
    expect(screen.getByTestId('splash-screen')).toBe(splash);
  });

  it('hands over only once the toolkit has loaded', async () => {
    setActiveRegistry(createHolderRegistry());
    const toolkit = deferred<AppToolkit>();
    startApp(() => toolkit.promise);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await act(async () => toolkit.resolve(appToolkit));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});
