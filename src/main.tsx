import { sessionStoreOpening } from './startEarly';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AuthStorage } from './core/authStorage';
import { APP_TITLE } from './core/config';
import { ID_LOCALE } from './models/dates';
import { resetAppNavigator } from './core/navigation/navigator';
import { setRegistryLoader } from './core/registry';
import { setToolkitLoader } from './core/toolkitLoader';
import { NotarisYuviApp } from './NotarisYuviApp';
import { resetSnackBarMessenger } from './core/snackbar';
import { bindBackNavigation } from './platform/backNavigation';
import { applyStatusBarStyle } from './platform/statusBar';
import { installRoutes } from './screens/routes';
import { SplashScreen } from './screens/SplashScreen';
import { User } from './models/user';
import type { PlatformFakeSwitches } from './platform/fakes';

/** A test run may name its own office and start signed in, as if the phone had been used before. */
async function applyTestStart(switches: PlatformFakeSwitches | undefined): Promise<void> {
  if (switches?.baseUrl) await AuthStorage.setBaseUrl(switches.baseUrl);
  if (switches?.session)
    await AuthStorage.saveAuth(switches.session.token, User.fromJson(switches.session.user));
}

/** Start-up, strictly in order: date data, session store, status bar, then the root app. */
export async function main(): Promise<void> {
  // Only builds made for tests carry the platform fakes; in a release build this whole branch and the
  // fakes' module are left out, whatever a page global says.
  if (__PLATFORM_FAKES__ && window.__NOTARIS_FAKES__)
    (await import('./platform/fakes')).installPlatformFakesFromPage();
  if (!ID_LOCALE.code) throw new Error('Indonesian date data missing');
  await (sessionStoreOpening ?? AuthStorage.init());
  if (__PLATFORM_FAKES__) await applyTestStart(window.__NOTARIS_FAKES__);
  await applyStatusBarStyle().catch(() => undefined);

  document.title = APP_TITLE;
  // The state holders and the update sheets are not needed for the first frame: their code loads
  // when the splash, once up, asks for the holders.
  setRegistryLoader(async () => {
    const [holders, sheets] = await Promise.all([import('./holders'), import('./widgets/appUpdateSheets')]);
    sheets.installAppUpdateSheets();
    return holders.createHolderRegistry();
  });
  // The component toolkit and the theme: the splash needs neither, so they load once it is up.
  setToolkitLoader(() => import('./appToolkit').then((m) => m.appToolkit));
  installRoutes();
  const navigator = resetAppNavigator();
  const messenger = resetSnackBarMessenger();
  bindBackNavigation(navigator);
  navigator.pushAndRemoveAll(<SplashScreen />, { transition: 'none', withoutToolkit: true });

  const root = createRoot(document.getElementById('root')!);
  // Committed at once rather than in a later task, so no animation frame of the launch screen comes
  // between the last start-up step and the splash.
  flushSync(() =>
    root.render(
      <StrictMode>
        <NotarisYuviApp navigator={navigator} messenger={messenger} />
      </StrictMode>,
    ),
  );
}

void main();
