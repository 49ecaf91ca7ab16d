import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetAppNavigator, type AppNavigator, type RouteOptions } from '../core/navigation/navigator';
import { getRegistry, setActiveRegistry, type HolderRegistry } from '../core/registry';
import { resetSnackBarMessenger, type SnackBarMessenger } from '../core/snackbar';
import { provideToolkit } from '../core/toolkitLoader';
import { appToolkit } from '../appToolkit';
import { createHolderRegistry } from '../holders';
import { NotarisYuviApp } from '../NotarisYuviApp';
import { installRoutes } from '../screens/routes';

export interface RenderedApp extends RenderResult {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
  registry: HolderRegistry;
}

/**
 * Renders the root app (theme, navigation stack, snack bars, fresh state holders) with `screen` as the
 * first page, the way the app starts a screen.
 */
export function renderApp(screen: ReactNode, options: RouteOptions = { transition: 'none' }): RenderedApp {
  setActiveRegistry(createHolderRegistry());
  provideToolkit(appToolkit);
  installRoutes();
  const navigator = resetAppNavigator();
  const messenger = resetSnackBarMessenger();
  void navigator.pushAndRemoveAll(screen, options);
  const result = render(<NotarisYuviApp navigator={navigator} messenger={messenger} />);
  return { ...result, navigator, messenger, registry: getRegistry() };
}

/** Lets pending promises and React updates settle. */
export async function settle(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Renders `page` pushed over a plain first page, so closing it shows that page again. */
export async function openOverBase(page: ReactNode): Promise<RenderedApp> {
  const app = renderApp(<div data-testid="base-page">Beranda</div>);
  await act(async () => {
    void app.navigator.push(page, { transition: 'none' });
  });
  await settle();
  return app;
}

/** Fresh state holders without the app frame, for tests of a holder alone. */
export function freshHolders(): HolderRegistry {
  setActiveRegistry(createHolderRegistry());
  return getRegistry();
}
