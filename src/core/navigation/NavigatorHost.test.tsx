import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appToolkit } from '../../appToolkit';
import { NotarisYuviApp } from '../../NotarisYuviApp';
import { deferred } from '../../testing/deferred';
import { resetSnackBarMessenger } from '../snackbar';
import { provideToolkit, setToolkitLoader, type AppToolkit } from '../toolkitLoader';
import { resetAppNavigator } from './navigator';
import { RENDER_FAILED_TEXT } from './RouteErrorBoundary';

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/** The root app with the toolkit still on its way, and a plain first page. */
function startWithoutToolkit(firstPage = <p>Layar awal</p>) {
  const toolkit = deferred<AppToolkit>();
  provideToolkit(null);
  setToolkitLoader(() => toolkit.promise);
  const navigator = resetAppNavigator();
  void navigator.pushAndRemoveAll(firstPage, { transition: 'none', withoutToolkit: true });
  render(<NotarisYuviApp navigator={navigator} messenger={resetSnackBarMessenger()} />);
  return { navigator, arrive: () => act(async () => toolkit.resolve(appToolkit)) };
}

afterEach(() => provideToolkit(null));

describe('routes drawn before the toolkit has loaded', () => {
  it('shows the plain first page at once; a page or dialog pushed meanwhile waits for the toolkit', async () => {
    const { navigator, arrive } = startWithoutToolkit();
    expect(screen.getByText('Layar awal')).toBeTruthy();
    act(() => {
      void navigator.push(<p>Halaman berikut</p>, { transition: 'none' });
      void navigator.showDialog(() => <p>Isi dialog</p>);
    });
    expect(screen.queryByText('Halaman berikut')).toBeNull();
    expect(screen.queryByText('Isi dialog')).toBeNull();
    await arrive();
    expect(await screen.findByText('Halaman berikut')).toBeTruthy();
    expect(await screen.findByText('Isi dialog')).toBeTruthy();
  });

  it('keeps a failure of the plain first page to that page, with a way to start again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startWithoutToolkit(<Broken />);
    expect(await screen.findByText(RENDER_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeTruthy();
    vi.restoreAllMocks();
  });
});
